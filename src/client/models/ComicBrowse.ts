import { optString, type JsonMap } from './readJson';

/** Where the member stopped reading a comic. */
export class ComicBrowse {
  constructor(
    readonly comicUuid: string | null,
    readonly pathWord: string | null,
    readonly chapterUuid: string | null,
    readonly chapterName: string | null,
  ) {}

  static fromJson(m: JsonMap): ComicBrowse {
    return new ComicBrowse(optString(m, 'comic_uuid'), optString(m, 'path_word'), optString(m, 'chapter_uuid'), optString(m, 'chapter_name'));
  }
}
