import type { ReactNode } from 'react';
import type { PageContext } from './PageContext';

/** A full-screen page, a centred dialog over a dim barrier, or a sheet rising from the bottom. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Builds a page's view. The builder may create page states and hand them to `ctx.route.own`. */
export type PageBuilder = (ctx: PageContext) => ReactNode;

/** Builds the content of a dialog or sheet; `close` removes exactly this entry with a result. */
export type PopupBuilder<T> = (popup: PopupHandle<T>) => ReactNode;

export interface PopupHandle<T> {
  readonly route: Route<T>;
  close(result?: T): void;
}

export interface PopupOptions {
  /** Whether Back and a tap on the barrier close it (default true). */
  dismissible?: boolean;
  /** The barrier's colour; the default dims the page behind. */
  barrierColor?: string;
  /** Sheets only: may take the whole height (otherwise at most 9/16 of it). */
  fullHeight?: boolean;
  /** Sheets only: a transparent sheet background (the content paints its own). */
  transparent?: boolean;
  /**
   * The page the popup belongs to: it stands above that page (under any page opened over it since), leaves
   * with it, and is not shown at all when that page has already left. A dialog or sheet given here passes
   * its own page on. Left out, it belongs to the page on top when it opens; `null`, to no page (an app-wide
   * prompt that stays until it closes itself).
   */
  owner?: Route | null;
}

/** Something a route releases when it leaves the stack for good; `start` runs once the route is shown. */
export interface RouteOwned {
  start?(): void;
  dispose(): void;
}

/** What the navigator gives a route when it builds it. */
export interface RouteHost {
  readonly id: number;
  pageContext(route: Route): PageContext;
  close(route: Route, result: unknown): void;
  reportError(what: string, error: unknown): void;
}

type Render<T> = (route: Route<T>, host: RouteHost) => ReactNode;

/**
 * One entry of the navigator's stack. Its content is built once, when it is pushed, and stays mounted
 * (hidden while covered) until the entry leaves the stack; then everything it owns is disposed.
 */
export class Route<T = unknown> {
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly options: Readonly<PopupOptions>;
  /** Resolves with the pop result (undefined when the entry was removed without one). */
  readonly popped: Promise<T | undefined>;

  private resolvePopped!: (value: T | undefined) => void;
  private readonly render: Render<T>;
  private host: RouteHost | null = null;
  private builtContent: ReactNode = null;
  private owned: RouteOwned[] = [];
  private phase: 'new' | 'built' | 'installed' | 'disposed' = 'new';
  private backHandler: (() => void) | null = null;

  private constructor(kind: RouteKind, settings: RouteSettings, options: PopupOptions, render: Render<T>) {
    this.kind = kind;
    this.settings = settings;
    this.options = options;
    this.render = render;
    this.popped = new Promise((resolve) => (this.resolvePopped = resolve));
  }

  /** A page route: named when `settings.name` is given, otherwise a page built in place. */
  static page<T = unknown>(builder: PageBuilder, settings: RouteSettings = {}): Route<T> {
    return new Route<T>('page', settings, {}, (route, host) => builder(host.pageContext(route as Route)));
  }

  static dialog<T = unknown>(builder: PopupBuilder<T>, options: PopupOptions = {}): Route<T> {
    return Route.popup('dialog', builder, options);
  }

  static sheet<T = unknown>(builder: PopupBuilder<T>, options: PopupOptions = {}): Route<T> {
    return Route.popup('sheet', builder, options);
  }

  private static popup<T>(kind: 'dialog' | 'sheet', builder: PopupBuilder<T>, options: PopupOptions): Route<T> {
    return new Route<T>(kind, {}, options, (route, host) => builder({ route, close: (result?: T) => host.close(route as Route, result) }));
  }

  /** Unique among the routes of one navigator; 0 before the route is pushed. */
  get id(): number {
    return this.host?.id ?? 0;
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  get dismissible(): boolean {
    return this.options.dismissible !== false;
  }

  get content(): ReactNode {
    return this.builtContent;
  }

  /** On the stack (pushed and not yet removed). */
  get isActive(): boolean {
    return this.phase === 'built' || this.phase === 'installed';
  }

  /** Removed from the stack for good. */
  get hasLeft(): boolean {
    return this.phase === 'disposed';
  }

  /**
   * Hands `thing` to this route: it starts once the route is shown (at once if it already is) and is
   * disposed when the route leaves the stack (at once if it already has). Answers `thing`.
   */
  own<O extends RouteOwned>(thing: O): O {
    if (this.phase === 'disposed') {
      this.guard('dispose', () => thing.dispose());
      return thing;
    }
    this.owned.push(thing);
    if (this.phase === 'installed') this.guard('start', () => thing.start?.());
    return thing;
  }

  /** Replaces what Back does while this entry is on top (an exit tip instead of leaving, say). */
  setBackHandler(handler: (() => void) | null): void {
    this.backHandler = handler;
  }

  get interceptsBack(): boolean {
    return this.backHandler !== null;
  }

  /** Closes this entry wherever it is in the stack (a dialog closing itself, say). */
  close(result?: T): void {
    this.host?.close(this as Route, result);
  }

  /** @internal */
  _runBackHandler(): void {
    this.backHandler?.();
  }

  /** @internal Builds the content before the entry joins the stack; a builder that throws leaves nothing behind. */
  _build(host: RouteHost): void {
    if (this.phase !== 'new') throw new Error('a route can be pushed only once');
    this.host = host;
    try {
      this.builtContent = this.render(this, host);
    } catch (error) {
      this._dispose(undefined);
      throw error;
    }
    this.phase = 'built';
  }

  /** @internal Starts what the builder handed over, once the observers have been told of the push. */
  _install(): void {
    if (this.phase !== 'built') return;
    this.phase = 'installed';
    for (const thing of [...this.owned]) this.guard('start', () => thing.start?.());
  }

  /** @internal Completes the entry and releases what it owns, newest first. */
  _dispose(result: T | undefined): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.backHandler = null;
    const owned = this.owned;
    this.owned = [];
    for (let i = owned.length - 1; i >= 0; i--) this.guard('dispose', () => owned[i]!.dispose());
    this.resolvePopped(result);
  }

  private guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (error) {
      if (this.host) this.host.reportError(`${what} of route ${this.name ?? this.kind}`, error);
      else throw error;
    }
  }
}
