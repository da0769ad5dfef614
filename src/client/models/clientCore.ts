/**
 * What the shared reply models take from the client core: the wire enums they decode and the date format of
 * cards. Models import these names from here only, so the core's own modules can take their place in one file.
 */

/** Content and filter kinds (`type`, `c_type`, and the filter keys of the list pages). Values are the wire values. */
export enum ContentType {
  None = 0,
  Comic = 1,
  Cartoon = 2,
  Book = 3,
  Portrait = 4,
  GooglePortrait = 5,
  Theme = 'theme',
  Female = 'female',
  Male = 'male',
  Year = 'year',
  Company = 'company',
  Author = 'author',
  Parody = 'parody',
  Top = 'top',
  Tag = 'tag',
  Mannequin = 'mannequin',
}

/** What a banner opens (a banner's `type`). Values are the wire values. */
export enum BannerType {
  Comics = 1,
  Inline = 3,
  Outline = 4,
  Cartoons = 5,
  UrlOutLine = 6,
  Drama = 7,
  ComicTheme = 101,
  ComicAuthor = 102,
  Novel = 120,
  NovelTheme = 121,
  NovelAuthor = 122,
  Portrait = 130,
  PortraitTag = 131,
  PortraitMannequin = 132,
  Subject = 140,
}

/** The member of an enum whose wire value equals `wire`; undefined when none has it. */
export function fromWire<E extends string | number>(values: Record<string, E | string>, wire: unknown): E | undefined {
  for (const v of Object.values(values)) {
    // Numeric enums also map names back from numbers; only the forward entries are wire values.
    if (typeof v === 'number' && v === wire) return v as E;
    if (typeof v === 'string' && v === wire && !(typeof values[v] === 'number')) return v as E;
  }
  return undefined;
}

/** Year, month and day joined by `separator`, month and day with two digits; "-" without a date. */
export function formatDate(date: Date | null | undefined, separator = '-'): string {
  if (!date) return '-';
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}${separator}${mm}${separator}${dd}`;
}
