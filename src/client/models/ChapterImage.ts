import { optString, type JsonMap } from './readJson';

/** One page image of a comic or photo-set chapter. The readers also make these for their pseudo pages. */
export class ChapterImage {
  constructor(
    readonly uuid: string | null,
    readonly url: string,
  ) {}

  static fromJson(m: JsonMap): ChapterImage {
    return new ChapterImage(optString(m, 'uuid'), optString(m, 'url') ?? '');
  }
}
