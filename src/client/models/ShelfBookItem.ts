import { formatDate } from './clientCore';
import { NameRef, optNameRefs } from './NameRef';
import { optBool, optDateTime, optInt, optParsed, optString, type JsonMap } from './readJson';
import type { ResultReply } from '../ApiReply';
import type { PagedList } from '../PagedList';
import { readPagedList, readResults } from './readReply';

/** The chapter the member last read of a shelf novel. */
export class BookLastBrowse {
  constructor(readonly lastBrowseName: string | null) {}

  static fromJson(m: JsonMap): BookLastBrowse {
    optString(m, 'last_browse_id');
    return new BookLastBrowse(optString(m, 'last_browse_name'));
  }
}

/** The novel of a shelf entry. */
export class ShelfBookInfo {
  constructor(
    readonly uuid: string | null,
    /** False when the service has taken the novel down. */
    readonly bDisplay: boolean | null,
    readonly name: string | null,
    readonly pathWord: string | null,
    readonly author: (NameRef | null)[] | null,
    readonly cover: string | null,
    readonly popular: number | null,
    readonly datetimeUpdated: Date | null,
    readonly lastChapterName: string | null,
  ) {}

  static fromJson(m: JsonMap): ShelfBookInfo {
    return ShelfBookInfo.read(m, optNameRefs(m, 'author'));
  }

  /** Reads the keys of a novel record with an author list read by the caller's rule. */
  protected static read(m: JsonMap, author: (NameRef | null)[] | null): ShelfBookInfo {
    optInt(m, 'status');
    optString(m, 'last_chapter_id');
    return new ShelfBookInfo(
      optString(m, 'uuid'),
      optBool(m, 'b_display'),
      optString(m, 'name'),
      optString(m, 'path_word'),
      author,
      optString(m, 'cover'),
      optInt(m, 'popular'),
      optDateTime(m, 'datetime_updated'),
      optString(m, 'last_chapter_name'),
    );
  }

  /** The update date as year-month-day; "" without one. */
  get updatedDateText(): string {
    return this.datetimeUpdated === null ? '' : formatDate(this.datetimeUpdated);
  }
}

/** One novel on the shelf; `uuid` is what both removals use. */
export class ShelfBookItem {
  constructor(
    readonly uuid: number | null,
    readonly lastBrowse: BookLastBrowse | null,
    readonly book: ShelfBookInfo | null,
  ) {}

  static fromJson(m: JsonMap): ShelfBookItem {
    return new ShelfBookItem(optInt(m, 'uuid'), optParsed(m, 'last_browse', BookLastBrowse.fromJson), optParsed(m, 'book', ShelfBookInfo.fromJson));
  }
}

export type ShelfBookList = PagedList<ShelfBookItem>;

/** A reply without `list` reads as an empty list. */
export type ShelfBookReply = ResultReply<ShelfBookList>;
export const ShelfBookReply = {
  fromJson: (body: JsonMap): ShelfBookReply => readResults(body, (r) => readPagedList(r, ShelfBookItem.fromJson, true)),
};
