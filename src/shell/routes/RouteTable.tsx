import type { ReactNode } from 'react';
import { Route, type PageBuilder } from '../navigation/Route';
import type { AppLog, PageContext } from '../pages/PageContext';
import { isRouteName, normalizeRouteArgs, type RouteArgs, type RouteName } from './routeArgs';
import { UnknownRoutePage } from './UnknownRoutePage';

/** Builds the page of a named route from its (checked) argument. */
export type RouteBuilder<N extends RouteName> = (ctx: PageContext, args: RouteArgs[N]) => ReactNode;

export type RouteBuilders = { [N in RouteName]?: RouteBuilder<N> };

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

/** The one route that a name the table lacks opens: an ordinary page route without settings. */
export const unknownRoutePage: PageBuilder = (ctx) => <UnknownRoutePage ctx={ctx} />;

/** "/parodyThemeDetails" builds the same page as "/tagThemeDetails". */
const sameAs: Partial<Record<RouteName, RouteName>> = { '/parodyThemeDetails': '/tagThemeDetails' };

/**
 * The route table `appRoutes`: every route name of the app, each with the builder its subsystem
 * registered. A name the table lacks, or one whose subsystem has not registered its page yet, is written
 * to the log and opens the unknown-route page.
 */
export class RouteTable {
  private readonly builders: RouteBuilders = {};
  private readonly inPlace: Partial<InPlacePages> = {};

  constructor(
    private readonly log: AppLog,
    builders: RouteBuilders = {},
  ) {
    this.registerAll(builders);
  }

  register<N extends RouteName>(name: N, builder: RouteBuilder<N>): void {
    (this.builders as Record<string, unknown>)[name] = builder;
  }

  registerAll(builders: RouteBuilders): void {
    for (const [name, builder] of Object.entries(builders)) if (builder) this.register(name as RouteName, builder as never);
  }

  registerPage<K extends keyof InPlacePages>(key: K, factory: InPlacePages[K]): void {
    this.inPlace[key] = factory;
  }

  /** Whether `name` opens its own page (rather than the unknown-route page). */
  has(name: string): boolean {
    return isRouteName(name) && this.builderFor(name) !== undefined;
  }

  /** The route that pushing `name` with `args` opens. */
  resolve(name: string, args?: unknown): Route {
    const builder = isRouteName(name) ? this.builderFor(name) : undefined;
    if (!isRouteName(name) || !builder) {
      this.log(`路由名称为:${name}`);
      return Route.page(unknownRoutePage);
    }
    const checked = normalizeRouteArgs(name, args);
    return Route.page((ctx) => builder(ctx, checked as never), { name, arguments: checked });
  }

  /** The login page with `args`; the unknown-route page until the member area registers it. */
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
    this.log(`no page registered for ${key}`);
    return unknownRoutePage;
  }

  private builderFor(name: RouteName): RouteBuilder<RouteName> | undefined {
    const own = this.builders[name] as RouteBuilder<RouteName> | undefined;
    const alias = sameAs[name];
    return own ?? (alias ? (this.builders[alias] as RouteBuilder<RouteName> | undefined) : undefined);
  }
}
