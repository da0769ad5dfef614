import type { JsonReader } from '../json';

/** Where the member stopped reading a comic. */
export class ComicBrowse {
  constructor(
    readonly comicUuid: string | undefined,
    readonly pathWord: string | undefined,
    readonly chapterUuid: string | undefined,
    readonly chapterName: string | undefined,
  ) {}

  static fromJson(r: JsonReader): ComicBrowse {
    return new ComicBrowse(r.optStr('comic_uuid'), r.optStr('path_word'), r.optStr('chapter_uuid'), r.optStr('chapter_name'));
  }
}
