/*
 * Turns the JSON of one novel into typed fields, handing nested objects to their own readers.
 * `region`, `status` and the author, theme and parody lists must be present, or the parse fails;
 * the remaining fields become undefined when absent. The update time is kept as a Date and becomes
 * text only when `updatedDateText` is read.
 */
import { formatDate } from '../../formatDate';
import type { JsonReader } from '../../json';
import { BookChapterRef } from './BookChapterRef';
import { BookParodyRef } from './BookParodyRef';
import { objectOrNone, optDateTime } from '../modelReaders';
import { NameRef } from '../NameRef';
import { PathWordRef } from '../PathWordRef';
import { ComicOption, ContentStatus } from '../ValueDisplay';

/** The detail of one novel. */
export class NovelDetail {
  constructor(
    readonly uuid: string | undefined,
    readonly name: string | undefined,
    readonly pathWord: string | undefined,
    /** Comments are closed. */
    readonly closeComment: boolean | undefined,
    /** Chapter roasts are closed. */
    readonly closeRoast: boolean | undefined,
    /** The region's display text. */
    readonly region: string | undefined,
    readonly status: ContentStatus,
    /** A null entry stays an empty entry. */
    readonly author: (NameRef | undefined)[],
    readonly theme: (PathWordRef | undefined)[],
    readonly parodies: (BookParodyRef | undefined)[],
    readonly brief: string | undefined,
    readonly datetimeUpdated: Date | undefined,
    readonly cover: string | undefined,
    readonly lastChapter: BookChapterRef | undefined,
    readonly popular: number | undefined,
  ) {}

  static fromJson(r: JsonReader): NovelDetail {
    const lastChapter = r.optObj('last_chapter');
    // The arguments are positional and many share the type `string | undefined`, so swapping
    // `uuid` and `name` would still compile; keep this order equal to the constructor's. Only the
    // display text of `region` is kept, yet a region value of the wrong type still fails the
    // parse.
    return new NovelDetail(
      r.optStr('uuid'),
      r.optStr('name'),
      r.optStr('path_word'),
      r.optBool('close_comment'),
      r.optBool('close_roast'),
      ComicOption.fromJson(r.obj('region')).display,
      ContentStatus.fromJson(r.obj('status')),
      r.list('author', objectOrNone(NameRef.fromJson)),
      r.list('theme', objectOrNone(PathWordRef.fromJson)),
      r.list('parodies', objectOrNone(BookParodyRef.fromJson)),
      r.optStr('brief'),
      optDateTime(r, 'datetime_updated'),
      r.optStr('cover'),
      lastChapter && BookChapterRef.fromJson(lastChapter),
      r.optInt('popular'),
    );
  }

  /** The update date as year-month-day; "-" without one. */
  get updatedDateText(): string {
    return formatDate(this.datetimeUpdated);
  }
}
