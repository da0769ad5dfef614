import { ContentType } from '../../client/enums/ContentType';
import { FreeType } from '../../client/enums/FreeType';

/** The kind of the editors' recommendations section; the comic lists use 1111. */
export const RECOMMEND_KIND = 10;

export interface SectionMoreConfig {
  title: string;
  kind: number;
  contentType: ContentType;
  filterValue?: string;
  moreUsesCallback: boolean;
}

export type SectionMoreAction =
  { kind: 'callback' } | { kind: 'recommendList' } | { kind: 'route'; name: string; args: Record<string, unknown> } | { kind: 'none'; reason: string };

const moreRoutes: Partial<Record<ContentType, string>> = {
  [ContentType.Company]: '/companyThemeDetails',
  [ContentType.Author]: '/authorThemeDetails',
  [ContentType.Parody]: '/novalParodyDetails',
  [ContentType.Top]: '/finishThemeDetails',
  [ContentType.Tag]: '/tagThemeDetails',
  [ContentType.Mannequin]: '/mannequinThemeDetails',
};

/** What 更多 of a comic section does, first rule that applies. */
export function sectionMoreAction(c: SectionMoreConfig): SectionMoreAction {
  if (c.moreUsesCallback) return { kind: 'callback' };
  if (c.kind === RECOMMEND_KIND) return { kind: 'recommendList' };
  if (c.filterValue === undefined || c.filterValue === '') return { kind: 'none', reason: `section ${c.title} has no filter value` };
  return {
    kind: 'route',
    name: moreRoutes[c.contentType] ?? '/themeDetails',
    args: { name: c.title, pathWord: c.filterValue, type: c.contentType, comicOrCartoon: 'comic', freeType: FreeType.Free, isPortrait: false },
  };
}

/** The request key of a comic list filter: the text wire value of a filter content type; none for the numeric kinds. */
export function filterKeyOf(type: ContentType): string | undefined {
  const wire = ContentType.wire(type);
  return typeof wire === 'string' ? wire : undefined;
}
