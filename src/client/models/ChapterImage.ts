import type { JsonReader } from '../json';

/** One page image of a comic or photo-set chapter. The readers also make these for their pseudo pages. */
export class ChapterImage {
  constructor(
    readonly uuid: string | undefined,
    readonly url: string,
  ) {}

  static fromJson(r: JsonReader): ChapterImage {
    return new ChapterImage(r.optStr('uuid'), r.optStr('url') ?? '');
  }
}
