import type { BackButton, Unsubscribe } from './types';

/** Back handlers; only the newest one gets a press (a dialog above a page takes Back first). */
export class BackHandlerStack implements BackButton {
  private handlers: Array<() => void> = [];

  addHandler(handler: () => void): Unsubscribe {
    const entry = () => handler();
    this.handlers.push(entry);
    return () => {
      const i = this.handlers.indexOf(entry);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** Hands a press to the newest handler; answers whether there was one. */
  dispatch(): boolean {
    const newest = this.handlers[this.handlers.length - 1];
    if (!newest) return false;
    newest();
    return true;
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}
