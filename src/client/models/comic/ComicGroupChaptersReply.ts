/*
 * Parses one page of a group's chapters: the envelope is read first, then PagedList walks the list
 * and hands each entry to ComicChapterItem. Only four values of an entry are kept; the other keys
 * are read just to check their types.
 */
import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { dateTime, objectOf, optResults } from '../modelReaders';

/** One chapter of a group's chapter list. */
export class ComicChapterItem {
  constructor(
    readonly ordered: number | undefined,
    readonly uuid: string | undefined,
    readonly name: string | undefined,
    /** 1 chapter, 2 volume, 3 extra. */
    readonly type: number | undefined,
  ) {}

  static fromJson(r: JsonReader): ComicChapterItem {
    r.optInt('index');
    const ordered = r.optInt('ordered');
    const uuid = r.optStr('uuid');
    r.optInt('count');
    r.optInt('size');
    const name = r.optStr('name');
    r.optStr('comic_id');
    r.optStr('comic_path_word');
    r.optStr('group_id');
    r.optStr('group_path_word');
    const type = r.optInt('type');
    // Unlike the optional reads around it, this one is required: an entry with no creation time,
    // or with text that is no date, fails the whole reply.
    dateTime(r, 'datetime_created');
    r.optStr('prev');
    r.optStr('next');
    return new ComicChapterItem(ordered, uuid, name, type);
  }
}

export type ComicChapterItemList = PagedList<ComicChapterItem>;

/** The reply of a group's chapter list; `results` may be absent. */
export class ComicGroupChaptersReply extends ResultReply<ComicChapterItemList | undefined> {
  /**
   * Entries go through `objectOf`, so a null chapter fails the reply instead of leaving a gap.
   */
  static override fromJson(body: unknown): ComicGroupChaptersReply {
    const r = JsonReader.root(body);
    return new ComicGroupChaptersReply(
      r.optInt('code'),
      r.optStr('message'),
      optResults(r, (l) => PagedList.fromJson(l, objectOf(ComicChapterItem.fromJson))),
    );
  }
}
