import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Clock, TimerHandle } from '../../core/clock';

export type HeaderState = 'idle' | 'refreshing';
export type FooterState = 'idle' | 'loading' | 'noMore';

/** What a pull-to-refresh view gives its controller: its refresh handler. */
export interface RefreshViewHandle {
  /** The view's refresh handler (reload from the first page). */
  refresh(): void;
}

/** How long the header takes to move into its refreshing position when a refresh is started from code. */
export const CALL_REFRESH_MS = 300;

/**
 * The controller of one pull-to-refresh list: it holds the header and footer indicator states, and the list's
 * owner finishes refreshes and loads through it (both finishes are manual). Each list has its own controller.
 * While a list's view is being replaced two views may be attached at once: a refresh started from code goes to
 * the newest attached view (the one the list shows now), the view that started the current work owns the
 * indicators and alone draws them, and a view that leaves while it owns them clears them, so no indicator is
 * ever carried over to another view.
 */
export class RefreshController extends ChangeNotifier {
  private headerState: HeaderState = 'idle';
  private footerState: FooterState = 'idle';
  private views: RefreshViewHandle[] = [];
  private ownerView: RefreshViewHandle | null = null;
  private pendingCall: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {
    super();
  }

  /** The header state as `view` should draw it: only the owner shows work in progress. */
  headerFor(view: RefreshViewHandle): HeaderState {
    return this.owner === view ? this.headerState : 'idle';
  }

  /** The footer state as `view` should draw it and gate its loads by. */
  footerFor(view: RefreshViewHandle): FooterState {
    return this.owner === view ? this.footerState : 'idle';
  }

  get header(): HeaderState {
    return this.headerState;
  }

  get footer(): FooterState {
    return this.footerState;
  }

  /** The view whose indicators these are: the one that started the latest work, else the newest attached. */
  get owner(): RefreshViewHandle | null {
    return this.ownerView ?? this.newest;
  }

  /** The view attached last: the one a refresh started from code reaches. */
  private get newest(): RefreshViewHandle | null {
    return this.views[this.views.length - 1] ?? null;
  }

  get isAttached(): boolean {
    return this.views.length > 0;
  }

  /** Attaches a view; the answer detaches it. */
  attach(view: RefreshViewHandle): () => void {
    this.views = [...this.views.filter((v) => v !== view), view];
    this.notifyListeners();
    return () => this.detach(view);
  }

  private detach(view: RefreshViewHandle): void {
    if (!this.views.includes(view)) return;
    const owned = this.owner === view;
    this.views = this.views.filter((v) => v !== view);
    if (owned) {
      this.cancelPendingCall();
      this.ownerView = null;
      this.headerState = 'idle';
      this.footerState = 'idle';
    }
    this.notifyListeners();
  }

  /**
   * Starts a refresh from code: the header of the newest attached view moves into its refreshing position over
   * 300 ms and then that view's refresh handler runs, whichever view started earlier work. Without an attached
   * view nothing happens (answers false).
   */
  callRefresh(): boolean {
    const view = this.newest;
    if (!view || this.isDisposed) return false;
    this.cancelPendingCall();
    this.begin(view, 'refresh');
    this.pendingCall = this.clock.setTimeout(() => {
      this.pendingCall = null;
      if (this.views.includes(view)) view.refresh();
    }, CALL_REFRESH_MS);
    return true;
  }

  /** A view's pull gesture passed the trigger distance: it owns the header until the refresh finishes. */
  beginRefresh(view: RefreshViewHandle): void {
    this.cancelPendingCall();
    this.begin(view, 'refresh');
  }

  /** A view reached its end and loads more: it owns the footer until the load finishes. */
  beginLoad(view: RefreshViewHandle): void {
    this.begin(view, 'load');
  }

  /** The refresh has ended; the footer is reset too (a refreshed list may load more again). */
  finishRefresh(): void {
    if (this.headerState !== 'refreshing') return;
    this.cancelPendingCall();
    this.headerState = 'idle';
    this.footerState = 'idle';
    this.notifyListeners();
  }

  /** The load has ended; with `noMore` the footer shows that there is nothing more to load. */
  finishLoad(noMore = false): void {
    const next: FooterState = noMore ? 'noMore' : 'idle';
    if (this.footerState === next) return;
    this.footerState = next;
    this.notifyListeners();
  }

  private begin(view: RefreshViewHandle, what: 'refresh' | 'load'): void {
    if (this.isDisposed) return;
    if (this.owner !== view) {
      // Another view's indicators do not follow the controller to this one.
      this.headerState = 'idle';
      this.footerState = 'idle';
    }
    this.ownerView = view;
    if (what === 'refresh') {
      this.headerState = 'refreshing';
      this.footerState = 'idle';
    } else {
      this.footerState = 'loading';
    }
    this.notifyListeners();
  }

  private cancelPendingCall(): void {
    if (this.pendingCall) this.clock.clearTimeout(this.pendingCall);
    this.pendingCall = null;
  }

  override dispose(): void {
    this.cancelPendingCall();
    super.dispose();
  }
}
