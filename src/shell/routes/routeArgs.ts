/**
 * The app's route names and the argument each route accepts. Arguments that arrive from outside (a route
 * request of the platform) are checked key by key with `normalizeRouteArgs`: a key of the wrong type is
 * dropped, so the page holds none for it.
 */

import { ContentType } from '../../client/enums/ContentType';
import { FreeType } from '../../client/enums/FreeType';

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

export interface RouteArgs {
  '/': undefined;
  '/home': undefined;
  '/download': undefined;
  '/comicDetail': DetailArgs;
  '/googleTip': undefined;
  '/cartoonDetail': DetailArgs;
  '/portraitDetail': PortraitDetailArgs;
  '/novalDetail': DetailArgs;
  '/setting': undefined;
  '/message': undefined;
  '/imgDownload': undefined;
  /** The goods tab to select first. */
  '/order': number | undefined;
  '/wiring': undefined;
  '/cartoonTheme': undefined;
  '/portraitTheme': undefined;
  '/novelTheme': undefined;
  '/comicTheme': undefined;
  '/subject': undefined;
  '/subjectCartoon': undefined;
  '/portraitSubject': SubjectArgs;
  '/comicSubject': SubjectArgs;
  '/cartoonSubject': SubjectArgs;
  '/gameContentList': undefined;
  '/themeDetails': ThemeDetailArgs;
  '/companyThemeDetails': ThemeDetailArgs;
  '/parodiesThemeDetails': ThemeDetailArgs;
  '/authorThemeDetails': ThemeDetailArgs;
  '/finishThemeDetails': ThemeDetailArgs;
  '/mannequinThemeDetails': ThemeDetailArgs;
  '/tagThemeDetails': ThemeDetailArgs;
  '/parodyThemeDetails': ThemeDetailArgs;
  '/novalAuthorDetails': NovelListArgs;
  '/novalParodyDetails': ThemeDetailArgs;
  '/themePage': NovelListArgs;
  /** The photo-set model's path word (absent gives the empty text). */
  '/rewardModelRanking': string | undefined;
}

export type RouteName = keyof RouteArgs;

export type RouteArgKeyType = 'text' | 'int' | 'bool' | 'contentType' | 'freeType';
export type RouteArgShape = { kind: 'none' } | { kind: 'int' } | { kind: 'text' } | { kind: 'map'; keys: Readonly<Record<string, RouteArgKeyType>> };

const none: RouteArgShape = { kind: 'none' };
const detail: RouteArgShape = { kind: 'map', keys: { pathWord: 'text', name: 'text' } };
const subject: RouteArgShape = { kind: 'map', keys: { pathword: 'text', type: 'int' } };
const themeDetail: RouteArgShape = {
  kind: 'map',
  keys: { type: 'contentType', pathWord: 'text', name: 'text', comicOrCartoon: 'text', freeType: 'freeType', isPortrait: 'bool' },
};
const novelList: RouteArgShape = { kind: 'map', keys: { type: 'text', pathWord: 'text', name: 'text' } };

/** The route table `appRoutes`: every route name in its order, with the shape of its argument. */
export const appRoutes: Readonly<Record<RouteName, RouteArgShape>> = {
  '/': none,
  '/home': none,
  '/download': none,
  '/comicDetail': detail,
  '/googleTip': none,
  '/cartoonDetail': detail,
  '/portraitDetail': { kind: 'map', keys: { portraitId: 'text', name: 'text' } },
  '/novalDetail': detail,
  '/setting': none,
  '/message': none,
  '/imgDownload': none,
  '/order': { kind: 'int' },
  '/wiring': none,
  '/cartoonTheme': none,
  '/portraitTheme': none,
  '/novelTheme': none,
  '/comicTheme': none,
  '/subject': none,
  '/subjectCartoon': none,
  '/portraitSubject': subject,
  '/comicSubject': subject,
  '/cartoonSubject': subject,
  '/gameContentList': none,
  '/themeDetails': themeDetail,
  '/companyThemeDetails': themeDetail,
  '/parodiesThemeDetails': themeDetail,
  '/authorThemeDetails': themeDetail,
  '/finishThemeDetails': themeDetail,
  '/mannequinThemeDetails': themeDetail,
  '/tagThemeDetails': themeDetail,
  '/parodyThemeDetails': themeDetail,
  '/novalAuthorDetails': novelList,
  '/novalParodyDetails': themeDetail,
  '/themePage': novelList,
  '/rewardModelRanking': { kind: 'text' },
};

/** Every route name, in the table's order. */
export const routeNames = Object.keys(appRoutes) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(appRoutes, name);
}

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

/** The argument of route `name` as its page reads it; undefined when the route takes none or got none. */
export function normalizeRouteArgs<N extends RouteName>(name: N, raw: unknown): RouteArgs[N] {
  const shape = appRoutes[name];
  switch (shape.kind) {
    case 'none':
      return undefined as RouteArgs[N];
    case 'int':
      return (fits('int', raw) ? raw : undefined) as RouteArgs[N];
    case 'text':
      return (typeof raw === 'string' ? raw : undefined) as RouteArgs[N];
    case 'map': {
      const out: Record<string, unknown> = {};
      if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
        const map = raw as Record<string, unknown>;
        for (const [key, type] of Object.entries(shape.keys)) {
          if (Object.prototype.hasOwnProperty.call(map, key) && fits(type, map[key])) out[key] = map[key];
        }
      }
      return out as unknown as RouteArgs[N];
    }
  }
}
