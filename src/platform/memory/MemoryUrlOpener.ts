/*
 * Records which URLs the inherited opener passed on and which it refused; nothing is really
 * opened, and each opening reports success.
 */
import { PolicyUrlOpener } from '../PolicyUrlOpener';

export class MemoryUrlOpener extends PolicyUrlOpener {
  readonly opened: Array<{ url: string; inApp: boolean }> = [];
  readonly refused: string[] = [];

  protected override refuse(url: string): void {
    this.refused.push(url);
  }

  protected override async openChecked(url: string, inApp: boolean): Promise<boolean> {
    this.opened.push({ url, inApp });
    return true;
  }
}
