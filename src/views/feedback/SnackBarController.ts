import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Clock, TimerHandle } from '../../core/clock';
import type { AppSnackBar } from './buildAppSnackBar';

/**
 * The app's snack-bar host: snack bars show one at a time, in the order they were asked for, each for its
 * own number of seconds; a downward swipe (or `hideCurrent`) dismisses the one on screen and the next follows.
 * A page with a bar along the frame's bottom (the tab bar, an input bar) declares its height here, so the
 * snack bar stands above that bar while the page is on top.
 */
export class SnackBarController extends ChangeNotifier {
  private queue: AppSnackBar[] = [];
  private shown: AppSnackBar | null = null;
  private timer: TimerHandle | null = null;
  private readonly bottomBars = new Map<object, { height: number }>();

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

  /**
   * Declares the height, in logical pixels, of the bar along the bottom of `owner` (a page's route); a later
   * declaration of the same owner replaces it. Answers the undo, which leaves a newer declaration alone.
   */
  declareBottomBar(owner: object, height: number): () => void {
    const entry = { height: Number.isFinite(height) ? Math.max(0, height) : 0 };
    const before = this.bottomBars.get(owner);
    this.bottomBars.set(owner, entry);
    if (before?.height !== entry.height) this.notifyListeners();
    return () => {
      if (this.bottomBars.get(owner) !== entry) return;
      this.bottomBars.delete(owner);
      if (entry.height !== 0) this.notifyListeners();
    };
  }

  /** The height of the bar `owner` declared along its bottom; 0 when it declared none. */
  bottomBarOf(owner: object | undefined): number {
    return owner ? (this.bottomBars.get(owner)?.height ?? 0) : 0;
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
