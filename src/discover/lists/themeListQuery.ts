import { ContentType } from '../../client/enums/ContentType';
import { FreeType } from '../../client/enums/FreeType';
import type { FormMap } from '../../client/encodeForm';

/** The works of one theme list page, 21 at a time. */
export const THEME_LIST_PAGE_SIZE = 21;

export type ThemeListEndpoint = 'comics' | 'cartoons' | 'posts';

export interface ThemeListRequest {
  endpoint: ThemeListEndpoint;
  query: FormMap;
}

/** The filter's query key: the text wire value of `type`; none for the kinds whose wire value is a number. */
export function themeFilterKey(type: ContentType | undefined): string | undefined {
  if (type === undefined) return undefined;
  const wire = ContentType.wire(type);
  return typeof wire === 'string' ? wire : undefined;
}

/**
 * The list request of a theme page: comics and animations with `free_type`, photo sets without; none for another
 * content kind, a filter kind that has no text key, or (comics and animations) a missing free type.
 */
export function themeListRequest(p: {
  comicOrCartoon: string;
  type: ContentType | undefined;
  pathWord: string;
  offset: number;
  ordering: string;
  freeType: FreeType | undefined;
}): ThemeListRequest | undefined {
  const key = themeFilterKey(p.type);
  if (key === undefined) return undefined;
  const base: FormMap = { limit: THEME_LIST_PAGE_SIZE, [key]: p.pathWord, offset: p.offset, ordering: p.ordering };
  switch (p.comicOrCartoon) {
    case 'comic':
    case 'cartoon':
      if (p.freeType === undefined) return undefined;
      return { endpoint: p.comicOrCartoon === 'comic' ? 'comics' : 'cartoons', query: { ...base, free_type: FreeType.wire(p.freeType) } };
    case 'portrait':
      return { endpoint: 'posts', query: base };
    default:
      return undefined;
  }
}

/** Whether the list is complete once a page at `offset` has arrived: `offset` + 21 reaches `total`. */
export function reachedEnd(offset: number, total: number | undefined): boolean {
  return total !== undefined && offset + THEME_LIST_PAGE_SIZE >= total;
}
