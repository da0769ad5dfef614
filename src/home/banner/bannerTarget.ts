import { BannerType } from '../../client/enums/BannerType';
import { ContentType } from '../../client/enums/ContentType';
import { FreeType } from '../../client/enums/FreeType';
import type { BannerItem } from '../../client/models/BannerItem';

/** Where a banner tap leads: a route by name, a web address, or nowhere (with the reason for the log). */
export type BannerTarget = { kind: 'route'; name: string; args?: unknown } | { kind: 'url'; url: string; external: boolean } | { kind: 'none'; reason: string };

/**
 * The routes a banner may name in its `out_uuid` (pushed without arguments). The service's banners point at
 * list and topic pages; anything else (the splash page, the update pages, a page that needs arguments) is
 * not a banner's to open, so an address outside this list is ignored rather than pushed.
 */
export const bannerRouteAllowList: readonly string[] = Object.freeze([
  '/subject',
  '/subjectCartoon',
  '/gameContentList',
  '/comicTheme',
  '/cartoonTheme',
  '/novelTheme',
  '/portraitTheme',
  '/order',
]);

function namedRoute(outUuid: string): BannerTarget {
  if (!bannerRouteAllowList.includes(outUuid)) return { kind: 'none', reason: `banner route not allowed: ${JSON.stringify(outUuid)}` };
  return { kind: 'route', name: outUuid };
}

/** Only web addresses: the URL opener's own policy then decides which hosts may be reached. */
function webAddress(outUuid: string, external: boolean): BannerTarget {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(outUuid.trim())?.[1]?.toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') return { kind: 'none', reason: `banner address refused: ${JSON.stringify(outUuid)}` };
  return { kind: 'url', url: outUuid.trim(), external };
}

const themeArgs = (name: string | undefined, pathWord: string | undefined, type: ContentType, portrait: boolean) => ({
  name,
  pathWord,
  type,
  comicOrCartoon: portrait ? 'portrait' : 'comic',
  freeType: FreeType.Free,
  isPortrait: portrait,
});

/** What a tap on `banner` opens, by its `type`; the name and path word come from the banner's `comic`. */
export function bannerTarget(banner: BannerItem): BannerTarget {
  const type = banner.type;
  const out = banner.outUuid;
  if (type === undefined || type === BannerType.Drama || type === BannerType.Inline) return namedRoute(out);
  if (type === BannerType.Outline) return webAddress(out, true);
  if (type === BannerType.UrlOutLine) return webAddress(out, false);
  const c = banner.comic;
  if (!c) return { kind: 'none', reason: `banner of type ${String(type)} without its content` };
  const name = c.name;
  const pathWord = c.pathWord;
  switch (type) {
    case BannerType.Comics:
      return { kind: 'route', name: '/comicDetail', args: { pathWord, name } };
    case BannerType.Cartoons:
      return { kind: 'route', name: '/cartoonDetail', args: { pathWord, name } };
    case BannerType.Novel:
      return { kind: 'route', name: '/novalDetail', args: { pathWord, name } };
    case BannerType.Portrait:
      return { kind: 'route', name: '/portraitDetail', args: { portraitId: pathWord, name } };
    case BannerType.ComicTheme:
      return { kind: 'route', name: '/themeDetails', args: themeArgs(name, pathWord, ContentType.Theme, false) };
    case BannerType.ComicAuthor:
      return { kind: 'route', name: '/authorThemeDetails', args: themeArgs(name, pathWord, ContentType.Author, false) };
    case BannerType.PortraitMannequin:
      return { kind: 'route', name: '/mannequinThemeDetails', args: themeArgs(name, pathWord, ContentType.Mannequin, true) };
    case BannerType.PortraitTag:
      return { kind: 'route', name: '/tagThemeDetails', args: themeArgs(name, pathWord, ContentType.Tag, true) };
    case BannerType.NovelTheme:
      return { kind: 'route', name: '/themePage', args: { name, pathWord, type: 'theme' } };
    case BannerType.NovelAuthor:
      return { kind: 'route', name: '/themePage', args: { name, pathWord, type: 'author' } };
    case BannerType.Subject:
      if (c.type === ContentType.Portrait) return { kind: 'route', name: '/portraitSubject', args: { pathword: pathWord, type: 4 } };
      if (c.type === ContentType.Comic) return { kind: 'route', name: '/comicSubject', args: { pathword: pathWord, type: 1 } };
      if (c.type === ContentType.Cartoon) return { kind: 'route', name: '/cartoonSubject', args: { pathword: pathWord, type: 2 } };
      return namedRoute(out);
    default:
      return namedRoute(out);
  }
}
