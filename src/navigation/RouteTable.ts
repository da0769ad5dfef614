import { createElement, type ReactNode } from 'react';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { CodeLoadError, retryOnce } from '../core/loadCode';
import { useNotifier } from '../core/useNotifier';
import type { AppLog } from '../core/appLog';
import { Route, type PageBuilder } from './Route';
import type { PageContext } from './PageContext';
import { normalizeRouteArgs, sharedRouteShapes, type RouteArgs, type RouteArgShape, type RouteName } from './routeArgs';

/** Builds the page of a named route from its (checked) argument. */
export type RouteBuilder<N extends RouteName> = (ctx: PageContext, args: RouteArgs[N]) => ReactNode;

/** Loads a route's builder on first use, so its page lands in a chunk of its own. */
export type LazyRouteBuilder<N extends RouteName> = () => Promise<RouteBuilder<N>>;

/** What a feature registers for one of its routes. */
export interface RouteRegistration<N extends RouteName> {
  /** The shape its argument is checked against (by default the shared shape of its name, or none). */
  args?: RouteArgShape;
  /** The page, built at once, or `lazy`: loaded when the route is first opened. */
  page?: RouteBuilder<N>;
  lazy?: LazyRouteBuilder<N>;
}

/** Arguments of the login page. */
export interface LoginPageArgs {
  userName: string;
  password: string;
  /** The page to open after a successful login; the login page then closes with it as its result. */
  returnPage?: PageBuilder;
}

/** Pages that are opened in place (not by name) from code that does not own them. */
export interface InPlacePages {
  login(args: LoginPageArgs): PageBuilder;
  /** The app download page; `forced` when the service demands the update (Back then does nothing). */
  shareApp(args: { forced: boolean }): PageBuilder;
  /** The in-app update download of the package at `url`. */
  updateDownload(args: { url: string }): PageBuilder;
}

interface Entry {
  shape: RouteArgShape;
  build: (ctx: PageContext, args: unknown) => ReactNode;
}

const noArgs: RouteArgShape = { kind: 'none' };

function sharedShape(name: string): RouteArgShape | undefined {
  return Object.prototype.hasOwnProperty.call(sharedRouteShapes, name) ? sharedRouteShapes[name as RouteName] : undefined;
}

/** The page a lazy route shows while its chunk loads: the blank page background. */
function RouteLoading() {
  return createElement('div', { className: 'nav-route-loading', 'data-testid': 'route-loading' });
}

/** A page built in place whose code loads on first use (shown blank until it has arrived). */
export function lazyPage(load: () => Promise<PageBuilder>): PageBuilder {
  const build = lazyBuild(async () => {
    const page = await load();
    return (ctx) => page(ctx);
  });
  return (ctx) => build(ctx, undefined);
}

/** Where a lazy page's content stands: loading, built, or failed to load. */
class LazyContent extends ChangeNotifier {
  node: ReactNode = null;
  error: unknown = undefined;
  ready = false;
}

function LazyRoutePage({ content }: { content: LazyContent }) {
  useNotifier(content);
  // A chunk that failed to load fails the route's view, so its error boundary shows the error page.
  if (content.error !== undefined) throw content.error;
  return content.ready ? content.node : createElement(RouteLoading);
}

function lazyBuild(load: () => Promise<(ctx: PageContext, args: unknown) => ReactNode>) {
  // A lost chunk is asked for once more at once; the route's error page asks again on a tap.
  const attempt = retryOnce(load);
  return (ctx: PageContext, args: unknown): ReactNode => {
    // The chunk is asked for when the route is pushed, not when it is first painted, so the page's states
    // are made (and start their requests) as soon as it has arrived.
    const content = new LazyContent();
    const start = () =>
      attempt().then(
        (build) => {
          if (!ctx.route.isActive) return;
          try {
            content.node = build(ctx, args);
          } catch (error) {
            content.error = error;
          }
          content.ready = true;
          content.notifyListeners();
        },
        (error: unknown) => {
          content.error = new CodeLoadError(error ?? new Error('page failed to load'), () => {
            content.error = undefined;
            content.notifyListeners();
            void start();
          });
          content.notifyListeners();
        },
      );
    void start();
    return createElement(LazyRoutePage, { content });
  };
}

/**
 * The app's route table: every route a feature registered, each with the shape of its argument. A name
 * the table lacks is written to the log and opens the fallback page (the unknown-route page the shell
 * provides).
 */
export class RouteTable {
  private readonly entries = new Map<string, Entry>();
  private readonly aliases = new Map<string, string>();
  private readonly inPlace: Partial<InPlacePages> = {};
  private fallback: PageBuilder = () => null;
  /** Registrations that load after the first paint, until they are in; a name they may bring waits for them. */
  private pending: (() => Promise<unknown>) | undefined;

  constructor(private readonly log: AppLog) {}

  /**
   * Registrations that arrive later (the features off the start path), made by `register` (which loads
   * their code once, and again after a failure): until they are in, a name the table lacks opens blank and
   * shows its page once they are, or the fallback page when they do not bring it. When their code cannot be
   * loaded the page shows the error page, whose retry calls `register` again.
   */
  awaitRegistrations(register: () => Promise<unknown>): void {
    this.pending = register;
    register().then(
      () => {
        if (this.pending === register) this.pending = undefined;
      },
      () => {},
    );
  }

  /** The page a name the table lacks opens (an ordinary page route without settings). */
  setFallbackPage(page: PageBuilder): void {
    this.fallback = page;
  }

  register<N extends RouteName>(name: N, registration: RouteRegistration<N> | RouteBuilder<N>): void {
    const r: RouteRegistration<N> = typeof registration === 'function' ? { page: registration } : registration;
    const eager = r.page as ((ctx: PageContext, args: unknown) => ReactNode) | undefined;
    const load = r.lazy as (() => Promise<(ctx: PageContext, args: unknown) => ReactNode>) | undefined;
    const build = eager ?? (load ? lazyBuild(load) : undefined);
    if (!build) throw new Error(`route ${name} has no page`);
    this.entries.set(name, { shape: r.args ?? sharedShape(name) ?? noArgs, build });
  }

  /** `name` opens the page of `target` (with its own name in the route's settings). */
  registerAlias(name: RouteName, target: RouteName): void {
    this.aliases.set(name, target);
  }

  registerPage<K extends keyof InPlacePages>(key: K, factory: InPlacePages[K]): void {
    this.inPlace[key] = factory;
  }

  /** Whether `name` opens its own page (rather than the fallback page). */
  has(name: string): boolean {
    return this.entryFor(name) !== undefined;
  }

  /** The registered route names, in registration order. */
  get names(): string[] {
    return [...this.entries.keys(), ...this.aliases.keys()];
  }

  /** The argument `raw` as the page of `name` reads it. */
  normalize(name: string, raw: unknown): unknown {
    const entry = this.entryFor(name);
    return entry ? normalizeRouteArgs(entry.shape, raw) : undefined;
  }

  /** The route that pushing `name` with `args` opens. */
  resolve(name: string, args?: unknown): Route {
    const entry = this.entryFor(name);
    if (!entry && this.pending) {
      const pending = this.pending;
      const build = lazyBuild(async () => {
        await pending();
        const later = this.entryFor(name);
        if (!later) {
          this.log(`路由名称为:${name}`);
          return (ctx) => this.fallback(ctx);
        }
        const checked = normalizeRouteArgs(later.shape, args);
        return (ctx) => later.build(ctx, checked);
      });
      return Route.page((ctx) => build(ctx, undefined), { name, arguments: args });
    }
    if (!entry) {
      this.log(`路由名称为:${name}`);
      return Route.page(this.fallback);
    }
    const checked = normalizeRouteArgs(entry.shape, args);
    return Route.page((ctx) => entry.build(ctx, checked), { name, arguments: checked });
  }

  /** The login page with `args`; the fallback page until the member area registers it. */
  loginPage(args: LoginPageArgs): PageBuilder {
    return this.inPlacePage('login', (f) => f(args));
  }

  shareAppPage(args: { forced: boolean }): PageBuilder {
    return this.inPlacePage('shareApp', (f) => f(args));
  }

  updateDownloadPage(args: { url: string }): PageBuilder {
    return this.inPlacePage('updateDownload', (f) => f(args));
  }

  private inPlacePage<K extends keyof InPlacePages>(key: K, make: (factory: InPlacePages[K]) => PageBuilder): PageBuilder {
    const factory = this.inPlace[key];
    if (factory) return make(factory);
    const pending = this.pending;
    if (pending) {
      return lazyPage(async () => {
        await pending();
        const later = this.inPlace[key];
        if (later) return make(later);
        this.log(`no page registered for ${key}`);
        return this.fallback;
      });
    }
    this.log(`no page registered for ${key}`);
    return this.fallback;
  }

  private entryFor(name: string): Entry | undefined {
    return this.entries.get(name) ?? this.entries.get(this.aliases.get(name) ?? '');
  }
}
