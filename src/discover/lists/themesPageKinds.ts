/*
 * Holds what differs between the all-themes pages as data, so that one state and one component can
 * serve them all. A kind selects a config, whose functions give the texts and send the count
 * request, and whose other fields shape what a tapped chip passes on. `themeDetailRoute` turns the
 * chip type into a route, except for novel chips, which ThemesPageState sends to their own route
 * first.
 */
import { ContentType } from '../../client/enums/ContentType';
import type { OnError } from '../../client/ApiClient';
import type { FormMap } from '../../client/encodeForm';
import type { ThemeCountReply } from '../../client/models/discover/ThemeCountReply';
import type { ThemeApis } from '../../client/ThemeApis';
import type { Messages } from '../../l10n/Messages';

/** The four all-themes pages, one design. */
export type ThemesPageKind = 'cartoon' | 'comic' | 'novel' | 'portrait';

export interface ThemesPageConfig {
  route: '/cartoonTheme' | '/comicTheme' | '/novelTheme' | '/portraitTheme';
  title(m: Messages): string;
  /**
   * `total` is the state's current total, which is 0 until the first reply arrives.
   */
  headline(m: Messages, total: number): string;
  /** The page's count request on the shared count services. */
  count(apis: ThemeApis, signal: AbortSignal, params: FormMap, onError: OnError, onSuccess: (reply: ThemeCountReply) => void): Promise<void>;
  /** The filter kind a chip passes on. */
  chipType: ContentType;
  /** "novel" opens the novel theme list; the others a theme or tag list. */
  kind: ThemesPageKind;
  /**
   * The same string as `kind`, except for novel, where it is empty and left out of the chip's
   * arguments.
   */
  comicOrCartoon: string;
  isPortrait: boolean;
}

/**
 * The Record type makes the compiler ask for an entry for each kind. `kind` repeats the key
 * because the state and the page receive only the config.
 */
export const themesPageConfigs: Readonly<Record<ThemesPageKind, ThemesPageConfig>> = {
  cartoon: {
    route: '/cartoonTheme',
    title: (m) => m.cartoonTheme,
    headline: (m, total) => m.cartoonThemeTitle(total),
    count: (apis, signal, params, onError, onSuccess) => apis.cartoonTheme.withSignal(signal).getThemeCount(params, onError, onSuccess),
    chipType: ContentType.Theme,
    kind: 'cartoon',
    comicOrCartoon: 'cartoon',
    isPortrait: false,
  },
  comic: {
    route: '/comicTheme',
    title: (m) => m.themeTitle,
    headline: (m, total) => m.freeComicThemeTitle1V2(total),
    count: (apis, signal, params, onError, onSuccess) => apis.comicTheme.withSignal(signal).getThemeCount(params, onError, onSuccess),
    chipType: ContentType.Theme,
    kind: 'comic',
    comicOrCartoon: 'comic',
    isPortrait: false,
  },
  novel: {
    route: '/novelTheme',
    title: (m) => m.novelTheme,
    headline: (m, total) => m.novelThemeTitle1V2(total),
    count: (apis, signal, params, onError, onSuccess) => apis.bookTheme.withSignal(signal).getThemeCount(params, onError, onSuccess),
    chipType: ContentType.Theme,
    kind: 'novel',
    comicOrCartoon: '',
    isPortrait: false,
  },
  portrait: {
    route: '/portraitTheme',
    title: (m) => m.portraitTheme,
    headline: (m, total) => m.portraitThemeTitle1V2(total),
    // Tags are counted by another method, but the reply must still fit ThemeCountReply, as the
    // shared state reads its list, offset and total.
    count: (apis, signal, params, onError, onSuccess) => apis.postTag.withSignal(signal).getTagCount(params, onError, onSuccess),
    chipType: ContentType.Tag,
    kind: 'portrait',
    comicOrCartoon: 'portrait',
    isPortrait: true,
  },
};

/** The theme or tag list a chip of `type` opens. */
export function themeDetailRoute(type: ContentType): string {
  // With the configs above, comic and cartoon chips reach the default and portrait chips the Tag
  // case. A type without a case of its own, such as Female, also gets the default.
  switch (type) {
    case ContentType.Company:
      return '/companyThemeDetails';
    case ContentType.Author:
      return '/authorThemeDetails';
    case ContentType.Parody:
      return '/novalParodyDetails';
    case ContentType.Top:
      return '/finishThemeDetails';
    case ContentType.Tag:
      return '/tagThemeDetails';
    case ContentType.Mannequin:
      return '/mannequinThemeDetails';
    default:
      return '/themeDetails';
  }
}
