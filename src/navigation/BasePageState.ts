import { ChangeNotifier } from '../core/ChangeNotifier';
import type { TimerHandle } from '../core/clock';
import { Disposer } from '../core/Disposer';
import type { PageBuilder, Route } from './Route';
import type { RouteAware } from './RouteObserver';
import type { PageContext } from './PageContext';

/**
 * The base of page states: the page's analytics name with its page start and end events, the page's
 * place among the open pages (covered and uncovered through the route observer), two navigation
 * operations, and an ordered disposal.
 *
 * A page state is handed to its route with `ctx.route.own(state)`; the route starts it when the page is
 * shown and disposes it when the page leaves the stack. For a named page the events alternate start,
 * end, start, end: a page that is covered when it is disposed has already sent its end.
 */
export abstract class BasePageState extends ChangeNotifier implements RouteAware {
  private started = false;
  private pageShown = false;
  private disposer: Disposer | null = null;
  private pageAbort: AbortController | null = null;
  private readonly delays = new Set<TimerHandle>();

  constructor(protected readonly ctx: PageContext) {
    super();
  }

  /** The analytics page name; the empty text (the default) reports nothing. */
  get pageName(): string {
    return '';
  }

  get route(): Route {
    return this.ctx.route;
  }

  /** Still part of the view tree (not yet disposed). */
  get mounted(): boolean {
    return this.started && !this.isDisposed;
  }

  /** Runs the page's start: page start, the route subscription, then the page's own start work. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    if (!this.ctx.navigator.isCovered(this.ctx.route)) this.reportPageStart();
    this.ctx.routeObserver.subscribe(this, this.ctx.route);
    this.onStart();
  }

  /** The page's own start work (its models and first requests). */
  protected onStart(): void {}

  /** Another page now covers this page's route. */
  onPageHidden(): void {}

  /** The page above this page's route was popped. */
  onPageShown(): void {}

  onCovered(): void {
    if (this.isDisposed) return;
    this.reportPageEnd();
    this.onPageHidden();
  }

  onUncovered(): void {
    if (this.isDisposed) return;
    this.reportPageStart();
    this.onPageShown();
  }

  /**
   * Aborted when the page closes: requests and transfers the page starts carry it, so nothing the page
   * asked for outlives it.
   */
  get signal(): AbortSignal {
    this.pageAbort ??= new AbortController();
    if (this.isDisposed && !this.pageAbort.signal.aborted) this.pageAbort.abort();
    return this.pageAbort.signal;
  }

  /**
   * Runs `run` after `ms` on the app clock, unless the page has closed by then or the answer was called
   * (it cancels the wait).
   */
  delay(ms: number, run: () => void): () => void {
    const handle = this.ctx.clock.setTimeout(() => {
      this.delays.delete(handle);
      if (!this.isDisposed) run();
    }, ms);
    this.delays.add(handle);
    return () => {
      if (this.delays.delete(handle)) this.ctx.clock.clearTimeout(handle);
    };
  }

  /** Changes the state and rebuilds the page; skipped once the page is disposed. */
  setState(change: () => void = () => {}): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  /** Pushes `page` in a new unnamed page route; `onResult` gets the popped value. The caller does not wait. */
  pushPage<T = unknown>(page: PageBuilder, onResult?: (result: T | undefined) => void): void {
    const popped = this.ctx.navigator.pushPage<T>(page);
    if (onResult) void popped.then(onResult);
  }

  /** Pushes a ready-made route and ignores its result. */
  pushRoute(route: Route): void {
    void this.ctx.navigator.push(route);
  }

  protected reportPageStart(): void {
    if (this.pageShown) return;
    this.pageShown = true;
    this.ctx.analytics.pageStart(this.pageName);
  }

  protected reportPageEnd(): void {
    if (!this.pageShown) return;
    this.pageShown = false;
    this.ctx.analytics.pageEnd(this.pageName);
  }

  /**
   * The page's releases in order. The default is the base disposal alone; a page with more to release
   * overrides this and places `baseDisposal` where its order puts it.
   */
  protected disposalSteps(steps: Disposer): void {
    steps.add('base disposal', () => this.baseDisposal());
  }

  /** Page end (for a named page), removal from the route observer, the page's waits and requests ended. */
  protected baseDisposal(): void {
    this.reportPageEnd();
    this.ctx.routeObserver.unsubscribe(this);
    for (const handle of this.delays) this.ctx.clock.clearTimeout(handle);
    this.delays.clear();
    this.pageAbort?.abort();
  }

  override dispose(): void {
    if (this.disposer) return;
    this.disposer = new Disposer(this.ctx.log, this.ctx.clock);
    this.disposalSteps(this.disposer);
    super.dispose();
    this.disposer.run();
  }
}
