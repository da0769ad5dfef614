import { ChangeNotifier } from '../core/ChangeNotifier';
import type { BackButton, Unsubscribe } from '../platform/types';
import type { NavigationContext, PageContext, PageEnv } from './PageContext';
import type { PageTexts } from './PageTexts';
import type { RouteArgs, RouteName } from './routeArgs';
import type { NavigatorObserver } from './NavigatorObserver';
import { Route, type PageBuilder, type PopupBuilder, type PopupOptions, type RouteHost, type RouteSettings } from './Route';

export type RoutePredicate = (route: Route) => boolean;

/** A predicate that holds for the route of the given name. */
export function routeNamed(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/** Holds for no route: with `pushAndRemoveUntil` it clears the whole stack. */
export const noRoute: RoutePredicate = () => false;

export interface NavigatorOptions {
  env: PageEnv;
  /** Told of page routes only, in this order. */
  observers?: readonly NavigatorObserver[];
  /** Back on the last page when nothing intercepts it (on a device: leave the app). */
  onRootBack?: () => void;
}

/**
 * The app's stack of pages, dialogs and sheets. Every entry below the top page stays built and mounted
 * (the view hides it), so pages keep their state while covered. Results come back through the promise
 * that each push returns. The stack never becomes empty once a route has been pushed.
 *
 * A dialog or sheet belongs to a page (`PopupOptions.owner`): it stands above that page and under any page
 * opened over it since, so a reply that fails while the login page covers its page waits under the login page
 * instead of standing over it; it leaves whenever its page leaves (popped, removed or replaced), and a popup
 * whose page has already left is never shown.
 */
export class Navigator extends ChangeNotifier {
  private stack: Route[] = [];
  /** The page each owned dialog or sheet belongs to; app-wide popups have no entry. */
  private readonly owners = new Map<Route, Route>();
  private nextId = 1;
  private readonly env: PageEnv;
  private readonly observers: readonly NavigatorObserver[];
  private readonly onRootBack: () => void;
  private readonly host: Omit<RouteHost, 'id'>;
  /** Layers drawn above the whole stack by the app's shell (the resume ad). */
  private layersAbove = 0;

  constructor(options: NavigatorOptions) {
    super();
    this.env = options.env;
    this.observers = options.observers ?? [];
    this.onRootBack = options.onRootBack ?? (() => {});
    this.host = {
      pageContext: (route) => this.contextFor(route),
      close: (route, result) => this.removeRoute(route, result),
      reportError: (what, error) => this.report(what, error),
    };
  }

  /** The entries, bottom first. */
  get entries(): readonly Route[] {
    return this.stack;
  }

  get topRoute(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page route (dialogs and sheets above it do not hide it). */
  get topPage(): Route | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i]!.isPage) return this.stack[i];
    return undefined;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether another page lies above this page route. */
  isCovered(route: Route): boolean {
    return this.stack.includes(route) && this.topPage !== route;
  }

  /**
   * Whether anything is drawn over this entry: an entry above it (a dialog, a sheet, a page) or a layer the
   * shell draws above the whole stack. Listeners hear of every change.
   */
  isDrawnOver(route: Route): boolean {
    const at = this.stack.indexOf(route);
    return at >= 0 && (at < this.stack.length - 1 || this.layersAbove > 0);
  }

  /** The shell draws `count` layers above every entry (its overlays), or none. */
  setLayersAbove(count: number): void {
    if (count === this.layersAbove) return;
    this.layersAbove = count;
    this.notifyListeners();
  }

  /** The context of code outside a page (the app's instances and this navigator). */
  navigationContext(): NavigationContext {
    // The app's instances stay on the prototype, so a value read through a getter (the texts) stays live.
    return Object.assign(Object.create(this.env) as PageEnv, { navigator: this });
  }

  /** The context a page built on this navigator receives. */
  contextFor(route: Route): PageContext {
    return Object.assign(this.navigationContext(), { route });
  }

  // ----- pushing

  push<T>(route: Route<T>): Promise<T | undefined> {
    const added = route as Route;
    if (!added.isPage) return this.pushPopup(route);
    this.apply([...this.stack, added], added);
    return route.popped;
  }

  /** A dialog or sheet goes above its page (under the pages opened over it since); none when its page has left. */
  private pushPopup<T>(route: Route<T>): Promise<T | undefined> {
    const added = route as Route;
    const owner = this.pageOwning(route.options.owner);
    if (owner === 'left') {
      added._dispose(undefined);
      return route.popped;
    }
    const at = owner ? this.stack.indexOf(owner) : -1;
    const above = at < 0 ? -1 : this.stack.findIndex((r, i) => i > at && r.isPage);
    const end = above < 0 ? this.stack.length : above;
    if (owner) this.owners.set(added, owner);
    try {
      this.apply([...this.stack.slice(0, end), added, ...this.stack.slice(end)], added);
    } catch (error) {
      this.owners.delete(added);
      throw error;
    }
    return route.popped;
  }

  /** The page a popup opened for `owner` belongs to: undefined for none, 'left' when that page has gone. */
  private pageOwning(owner: Route | null | undefined): Route | undefined | 'left' {
    if (owner === null) return undefined;
    if (owner === undefined) return this.topPage;
    if (owner.hasLeft) return 'left';
    if (owner.isPage) return owner;
    return this.owners.get(owner);
  }

  /** Pushes a page built in place. */
  pushPage<T = unknown>(builder: PageBuilder, settings?: RouteSettings): Promise<T | undefined> {
    return this.push(Route.page<T>(builder, settings));
  }

  pushNamed<N extends RouteName>(name: N, args?: RouteArgs[N]): Promise<unknown> {
    return this.push(this.env.routes.resolve(name, args));
  }

  /** A route request from outside the app (any name; an unknown one opens the unknown-route page). */
  pushRouteRequest(name: string, args?: unknown): Promise<unknown> {
    return this.push(this.env.routes.resolve(name, args));
  }

  /** Replaces the top entry by `route`; the replaced entry completes with `result` (and takes what it owns along). */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const top = this.topRoute;
    const results = new Map<Route, unknown>();
    if (top) results.set(top, result);
    this.apply([...this.stack.slice(0, -1), route as Route], route as Route, results);
    return route.popped;
  }

  pushReplacementNamed<N extends RouteName>(name: N, args?: RouteArgs[N], result?: unknown): Promise<unknown> {
    return this.pushReplacement(this.env.routes.resolve(name, args), result);
  }

  /** Removes entries from the top until one satisfies `keep`, then pushes `route` above what is left. */
  pushAndRemoveUntil<T>(route: Route<T>, keep: RoutePredicate): Promise<T | undefined> {
    let end = this.stack.length;
    while (end > 0 && !keep(this.stack[end - 1]!)) end--;
    this.apply([...this.stack.slice(0, end), route as Route], route as Route);
    return route.popped;
  }

  pushNamedAndRemoveUntil<N extends RouteName>(name: N, keep: RoutePredicate, args?: RouteArgs[N]): Promise<unknown> {
    return this.pushAndRemoveUntil(this.env.routes.resolve(name, args), keep);
  }

  /**
   * Puts the page `route` in the place of the page `old`, wherever `old` stands: `old` leaves with its dialogs
   * and sheets (completing with `result`) and `route` opens as the top page, in one step (an app-wide prompt on
   * top stays over it). When `old` has left already, `route` just opens as the top page.
   */
  replaceRoute<T>(old: Route, route: Route<T>, result?: unknown): Promise<T | undefined> {
    const rest = this.withOwners(this.stack.filter((r) => r !== old));
    let at = rest.length;
    while (at > 0 && !rest[at - 1]!.isPage && !this.owners.has(rest[at - 1]!)) at--;
    this.apply([...rest.slice(0, at), route as Route, ...rest.slice(at)], route as Route, new Map([[old, result]]));
    return route.popped;
  }

  showDialog<T = unknown>(builder: PopupBuilder<T>, options?: PopupOptions): Promise<T | undefined> {
    return this.push(Route.dialog<T>(builder, options));
  }

  showBottomSheet<T = unknown>(builder: PopupBuilder<T>, options?: PopupOptions): Promise<T | undefined> {
    return this.push(Route.sheet<T>(builder, options));
  }

  // ----- popping

  /** Pops the top entry with `result`. The last entry is never popped; answers whether something was. */
  pop(result?: unknown): boolean {
    const top = this.topRoute;
    if (!top || this.stack.length <= 1) return false;
    this.apply(this.stack.slice(0, -1), undefined, new Map([[top, result]]));
    return true;
  }

  /** Pops entries until the top one satisfies `stop` (never the last entry). */
  popUntil(stop: RoutePredicate): void {
    let end = this.stack.length;
    while (end > 1 && !stop(this.stack[end - 1]!)) end--;
    if (end < this.stack.length) this.apply(this.stack.slice(0, end));
  }

  /**
   * Removes one entry wherever it is (a dialog closing itself, a page closing under the page above it), a page
   * with its dialogs and sheets. Never empties the stack; answers whether the entry was removed.
   */
  removeRoute(route: Route, result?: unknown): boolean {
    if (!this.stack.includes(route)) return false;
    const next = this.stack.filter((r) => r !== route);
    if (this.withOwners(next).length === 0) return false;
    this.apply(next, undefined, new Map([[route, result]]));
    return true;
  }

  // ----- Back

  /**
   * What the device's Back does: the top entry's own handler when it has one; otherwise a dismissible
   * dialog or sheet closes, a non-dismissible one stays, and a page pops unless it is the last one.
   */
  handleBack(): void {
    const top = this.topRoute;
    if (!top) return;
    if (top.interceptsBack) {
      top._runBackHandler();
      return;
    }
    if (!top.isPage) {
      if (top.dismissible) this.removeRoute(top);
      return;
    }
    if (this.canPop) this.pop();
    else this.onRootBack();
  }

  /** Back from an app bar's back button: as the device's Back, but never leaves the app. */
  maybePop(): void {
    const top = this.topRoute;
    if (top) this.maybePopRoute(top);
  }

  /**
   * Back for one entry from its own control (a page's error dialog's "返回"): the entry's own handler when it
   * has one, otherwise a page closes (never the last one) and a dismissible popup closes. Nothing else on the
   * stack is touched, whatever stands on top.
   */
  maybePopRoute(route: Route): void {
    if (!this.stack.includes(route)) return;
    if (route.interceptsBack) route._runBackHandler();
    else if (route.isPage || route.dismissible) this.removeRoute(route);
  }

  // ----- pages that failed

  /** The texts of the navigation layer's own views (the error page of a failed route). */
  get texts(): PageTexts {
    return this.env.texts;
  }

  /** A route's view threw: logged, and Back no longer runs the page's own handler, so it closes the page. */
  reportRenderError(route: Route, error: unknown, componentStack: string): void {
    route.setBackHandler(null);
    this.report(`render of route ${route.name ?? route.kind}${componentStack ? ` at${componentStack.split('\n', 2)[1] ?? ''}` : ''}`, error);
  }

  /** Leaves a failed route: it is removed, or the app closes when nothing else would be left. */
  leaveFailed(route: Route): void {
    if (this.removeRoute(route) || !this.stack.includes(route)) return;
    this.onRootBack();
  }

  /** A tap on a dialog's or sheet's barrier. */
  barrierTapped(route: Route): void {
    if (!route.isPage && route.dismissible && this.topRoute === route) this.removeRoute(route);
  }

  attachBackButton(backButton: BackButton): Unsubscribe {
    return backButton.addHandler(() => this.handleBack());
  }

  // ----- the one place the stack changes

  /** `next` without the dialogs and sheets whose page it no longer holds. */
  private withOwners(next: Route[]): Route[] {
    return next.filter((r) => {
      const owner = this.owners.get(r);
      return owner === undefined || next.includes(owner);
    });
  }

  private apply(wanted: Route[], added?: Route, results: Map<Route, unknown> = new Map()): void {
    if (added) added._build({ ...this.host, id: this.nextId++ });
    const next = this.withOwners(wanted);
    const before = this.stack;
    const oldTop = this.topPage;
    this.stack = next;
    const newTop = this.topPage;
    const removed = before.filter((r) => !next.includes(r)).reverse();

    if (oldTop && newTop !== oldTop && next.includes(oldTop) && newTop) this.tell((o) => o.didCover?.(oldTop, newTop));
    for (const route of removed) if (route.isPage) this.tell((o) => o.didPop?.(route, newTop));
    if (added?.isPage) this.tell((o) => o.didPush?.(added, oldTop));
    if (newTop && newTop !== oldTop && before.includes(newTop)) this.tell((o) => o.didUncover?.(newTop));

    added?._install();
    for (const route of removed) this.owners.delete(route);
    for (const route of removed) route._dispose(results.get(route) as never);
    this.notifyListeners();
  }

  private tell(event: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        event(observer);
      } catch (error) {
        this.report('route observer', error);
      }
    }
  }

  private report(what: string, error: unknown): void {
    this.env.log(`${what}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}
