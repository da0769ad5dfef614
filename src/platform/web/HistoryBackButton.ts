import { BackHandlerStack } from '../BackHandlerStack';

const sentinel = { roderoviBack: true };

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { roderoviBack?: unknown }).roderoviBack === true;
}

/**
 * The browser's Back as the device back button. A sentinel entry sits on top of the page's history entry;
 * Back (the browser button or `history.back()`) pops it, and we put it back at once and hand the press to
 * the newest handler, so the page itself is never left by Back.
 */
export class HistoryBackButton extends BackHandlerStack {
  private readonly onPopState = () => {
    this.win.history.pushState(sentinel, '');
    this.dispatch();
  };

  constructor(private readonly win: Window) {
    super();
    // After a reload the sentinel may already be the current entry; a second one would change nothing.
    if (!isSentinel(win.history.state)) win.history.pushState(sentinel, '');
    win.addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }
}
