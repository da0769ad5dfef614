import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Clock, TimerHandle } from '../../core/clock';
import type { AppSnackBar } from './buildAppSnackBar';

/**
 * The app's snack-bar host: snack bars show one at a time, in the order they were asked for, each for its
 * own number of seconds; a downward swipe (or `hideCurrent`) dismisses the one on screen and the next follows.
 */
export class SnackBarController extends ChangeNotifier {
  private queue: AppSnackBar[] = [];
  private shown: AppSnackBar | null = null;
  private timer: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {
    super();
  }

  get current(): AppSnackBar | null {
    return this.shown;
  }

  get waiting(): number {
    return this.queue.length;
  }

  show(bar: AppSnackBar): void {
    this.queue.push(bar);
    if (!this.shown) this.next();
  }

  hideCurrent(): void {
    if (!this.shown) return;
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.shown = null;
    this.next();
  }

  /** Removes the one on screen and every waiting one (a page that closes, say). */
  clear(): void {
    this.queue = [];
    this.hideCurrent();
  }

  private next(): void {
    const bar = this.queue.shift() ?? null;
    this.shown = bar;
    if (bar) this.timer = this.clock.setTimeout(() => this.hideCurrent(), bar.seconds * 1000);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer) this.clock.clearTimeout(this.timer);
    super.dispose();
  }
}
