/**
 * Route names and the argument each route accepts. The table is open: each feature declares its own
 * routes by adding to `RouteArgs` (a `declare module` block beside its register function) and registers
 * each route with the shape of its argument. Arguments that arrive from outside (a route request of the
 * platform) are checked key by key against that shape: a key of the wrong type is dropped, so the page
 * holds none for it.
 *
 * Routes that code below the feature folders opens by name (the shared cards, pinned shortcuts, the
 * main page) are declared here, so those layers can name them without importing a feature.
 */

import { ContentType } from '../client/enums/ContentType';
import { FreeType } from '../client/enums/FreeType';

/** Detail pages of comics, animations and novels. */
export interface DetailArgs {
  pathWord?: string;
  name?: string;
}

export interface PortraitDetailArgs {
  portraitId?: string;
  name?: string;
}

/** Subject pages: `type` is the integer content code (1 comic, 2 animation, 4 photo set). */
export interface SubjectArgs {
  pathword?: string;
  type?: number;
}

/** Theme-detail list pages; every key may be absent. */
export interface ThemeDetailArgs {
  type?: ContentType;
  pathWord?: string;
  name?: string;
  comicOrCartoon?: string;
  freeType?: FreeType;
  isPortrait?: boolean;
}

/** Novel lists filtered by a text kind ("author", "theme"). */
export interface NovelListArgs {
  type?: string;
  pathWord?: string;
  name?: string;
}

/** The routes every layer may open by name. Features add their own routes to this interface. */
export interface RouteArgs {
  '/': undefined;
  '/home': undefined;
  '/comicDetail': DetailArgs;
  '/cartoonDetail': DetailArgs;
  '/portraitDetail': PortraitDetailArgs;
  '/novalDetail': DetailArgs;
}

export type RouteName = keyof RouteArgs & string;

export type RouteArgKeyType = 'text' | 'int' | 'bool' | 'contentType' | 'freeType';
export type RouteArgShape = { kind: 'none' } | { kind: 'int' } | { kind: 'text' } | { kind: 'map'; keys: Readonly<Record<string, RouteArgKeyType>> };

/** The argument shapes routes share. */
export const routeArgShapes = {
  none: { kind: 'none' },
  int: { kind: 'int' },
  text: { kind: 'text' },
  detail: { kind: 'map', keys: { pathWord: 'text', name: 'text' } },
  portraitDetail: { kind: 'map', keys: { portraitId: 'text', name: 'text' } },
  subject: { kind: 'map', keys: { pathword: 'text', type: 'int' } },
  themeDetail: {
    kind: 'map',
    keys: { type: 'contentType', pathWord: 'text', name: 'text', comicOrCartoon: 'text', freeType: 'freeType', isPortrait: 'bool' },
  },
  novelList: { kind: 'map', keys: { type: 'text', pathWord: 'text', name: 'text' } },
} as const satisfies Record<string, RouteArgShape>;

function fits(type: RouteArgKeyType, value: unknown): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'contentType':
      return (ContentType.members as readonly unknown[]).includes(value);
    case 'freeType':
      return (FreeType.members as readonly unknown[]).includes(value);
  }
}

/** The argument as a page of `shape` reads it; undefined when the route takes none or got none. */
export function normalizeRouteArgs(shape: RouteArgShape, raw: unknown): unknown {
  switch (shape.kind) {
    case 'none':
      return undefined;
    case 'int':
      return fits('int', raw) ? raw : undefined;
    case 'text':
      return typeof raw === 'string' ? raw : undefined;
    case 'map': {
      const out: Record<string, unknown> = {};
      if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
        const map = raw as Record<string, unknown>;
        for (const [key, type] of Object.entries(shape.keys)) {
          if (Object.prototype.hasOwnProperty.call(map, key) && fits(type, map[key])) out[key] = map[key];
        }
      }
      return out;
    }
  }
}

/** The argument shapes of the routes declared here; a feature registering one of them need not repeat it. */
export const sharedRouteShapes: Readonly<Partial<Record<RouteName, RouteArgShape>>> = {
  '/': routeArgShapes.none,
  '/home': routeArgShapes.none,
  '/comicDetail': routeArgShapes.detail,
  '/cartoonDetail': routeArgShapes.detail,
  '/portraitDetail': routeArgShapes.portraitDetail,
  '/novalDetail': routeArgShapes.detail,
};
