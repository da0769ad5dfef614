/** One laid-out page of a chapter. */
export class NovelPageData {
  constructor(
    readonly currentContentFontSize: number | null,
    readonly currentContentLineHeight: number | null,
    readonly currentContentParagraphSpacing: number | null,
    /** Position of the page in its chapter, from 0. */
    readonly currentPageIndex: number | null,
    /** The worker always writes 0. */
    readonly currentChapterId: number | null,
    /** The page's line entries, top to bottom: whole paragraphs, or the part of one that falls on this page. */
    readonly paragraphConfigs: string[],
  ) {}

  /** Equal numbers and the same line list (the same list, not merely equal contents). */
  equals(other: NovelPageData): boolean {
    return (
      this.currentContentFontSize === other.currentContentFontSize &&
      this.currentContentLineHeight === other.currentContentLineHeight &&
      this.currentContentParagraphSpacing === other.currentContentParagraphSpacing &&
      this.currentPageIndex === other.currentPageIndex &&
      this.currentChapterId === other.currentChapterId &&
      this.paragraphConfigs === other.paragraphConfigs
    );
  }

  /** The JSON map with its six keys in this order; an absent value is null. */
  toJson(): Record<string, unknown> {
    return {
      currentContentFontSize: this.currentContentFontSize,
      currentContentLineHeight: this.currentContentLineHeight,
      currentContentParagraphSpacing: this.currentContentParagraphSpacing,
      currentPageIndex: this.currentPageIndex,
      currentChapterId: this.currentChapterId,
      paragraphConfigs: this.paragraphConfigs,
    };
  }

  static fromJson(map: unknown): NovelPageData {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new Error('a page is not a JSON object');
    const m = map as Record<string, unknown>;
    const num = (key: string): number | null => {
      const v = m[key];
      if (v === null || v === undefined) return null;
      if (typeof v !== 'number') throw new Error(`page key ${key} is not a number`);
      return v;
    };
    const lines = m['paragraphConfigs'];
    if (!Array.isArray(lines) || !lines.every((l) => typeof l === 'string')) throw new Error('paragraphConfigs is not a list of texts');
    return new NovelPageData(
      num('currentContentFontSize'),
      num('currentContentLineHeight'),
      num('currentContentParagraphSpacing'),
      num('currentPageIndex'),
      num('currentChapterId'),
      [...lines],
    );
  }
}

/** The page JSON, written directly: the same text as `JSON.stringify` of the pages' maps, without the maps. */
export function encodePages(pages: readonly NovelPageData[]): string {
  const parts: string[] = new Array<string>(pages.length);
  for (let i = 0; i < pages.length; i++) {
    const p = pages[i]!;
    parts[i] =
      `{"currentContentFontSize":${num(p.currentContentFontSize)},"currentContentLineHeight":${num(p.currentContentLineHeight)},` +
      `"currentContentParagraphSpacing":${num(p.currentContentParagraphSpacing)},"currentPageIndex":${num(p.currentPageIndex)},` +
      `"currentChapterId":${num(p.currentChapterId)},"paragraphConfigs":${JSON.stringify(p.paragraphConfigs)}}`;
  }
  return `[${parts.join(',')}]`;
}

/** A number as JSON writes it; null for an absent one (and, as JSON does, for one that is not finite). */
function num(v: number | null): string {
  return v !== null && Number.isFinite(v) ? String(v) : 'null';
}

export function decodePages(json: string): NovelPageData[] {
  const list: unknown = JSON.parse(json);
  if (!Array.isArray(list)) throw new Error('the page JSON is not a list');
  return list.map((p) => NovelPageData.fromJson(p));
}
