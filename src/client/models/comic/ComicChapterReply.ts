import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { ChapterImage } from '../ChapterImage';
import { ContentItem } from '../ContentItem';
import { checkMemberFlags, objectOf, optResults } from '../modelReaders';

/** One comic chapter with its page images. */
export class ComicChapter {
  constructor(
    readonly uuid: string | undefined,
    readonly name: string | undefined,
    readonly comicId: string | undefined,
    readonly comicPathWord: string | undefined,
    readonly type: number | undefined,
    readonly prev: string | undefined,
    readonly next: string | undefined,
    readonly isLong: boolean,
    readonly ordered: number | undefined,
    /** The page images in the service's order; `words` gives each one's reading position. */
    readonly contents: ChapterImage[],
    /** Entry i is the reading position of entry i of `contents`. */
    readonly words: number[],
  ) {}

  static fromJson(r: JsonReader): ComicChapter {
    r.optInt('index');
    r.optInt('count');
    r.optInt('size');
    r.optStr('group_id');
    r.optStr('group_path_word');
    r.optInt('img_type');
    r.optStr('datetime_created');
    return new ComicChapter(
      r.optStr('uuid'),
      r.optStr('name'),
      r.optStr('comic_id'),
      r.optStr('comic_path_word'),
      r.optInt('type'),
      r.optStr('prev'),
      r.optStr('next'),
      r.optBool('is_long') ?? false,
      r.optNumber('ordered'),
      r.list('contents', objectOf(ChapterImage.fromJson)),
      r.list('words', (e) => e.int()),
    );
  }
}

/** A chapter for reading or downloading, with the member's download counters. */
export class ComicChapterResults {
  constructor(
    readonly dayDownloads: number,
    readonly vipDownloads: number,
    readonly rewardDownloads: number,
    readonly comic: ContentItem | undefined,
    readonly chapter: ComicChapter | undefined,
  ) {}

  static fromJson(r: JsonReader): ComicChapterResults {
    checkMemberFlags(r);
    r.optInt('day_downloads_total');
    r.optInt('ads_reward_downloads');
    const comic = r.optObj('comic');
    const chapter = r.optObj('chapter');
    return new ComicChapterResults(
      r.optInt('day_downloads') ?? 0,
      r.optInt('vip_downloads') ?? 0,
      r.optInt('reward_downloads') ?? 0,
      comic && ContentItem.fromJson(comic),
      chapter && ComicChapter.fromJson(chapter),
    );
  }
}

/** The reply of a chapter's pages (reading and downloading); `results` may be absent. */
export class ComicChapterReply extends ResultReply<ComicChapterResults | undefined> {
  static override fromJson(body: unknown): ComicChapterReply {
    const r = JsonReader.root(body);
    return new ComicChapterReply(r.optInt('code'), r.optStr('message'), optResults(r, ComicChapterResults.fromJson));
  }
}
