import { ResultReply } from '../ApiReply';
import { formatDate } from '../formatDate';
import { JsonReader } from '../json';
import { PagedList } from '../PagedList';
import { objectOf, objectOrNone, optDateTime, results } from './modelReaders';
import { NameRef } from './NameRef';

/** The chapter the member last read of a shelf novel. */
export class BookLastBrowse {
  constructor(readonly lastBrowseName: string | undefined) {}

  static fromJson(r: JsonReader): BookLastBrowse {
    r.optStr('last_browse_id');
    return new BookLastBrowse(r.optStr('last_browse_name'));
  }
}

/** The novel of a shelf entry. */
export class ShelfBookInfo {
  constructor(
    readonly uuid: string | undefined,
    /** False when the service has taken the novel down. */
    readonly bDisplay: boolean | undefined,
    readonly name: string | undefined,
    readonly pathWord: string | undefined,
    readonly author: (NameRef | undefined)[] | undefined,
    readonly cover: string | undefined,
    readonly popular: number | undefined,
    readonly datetimeUpdated: Date | undefined,
    readonly lastChapterName: string | undefined,
  ) {}

  static fromJson(r: JsonReader): ShelfBookInfo {
    return ShelfBookInfo.read(r, r.optList('author', objectOrNone(NameRef.fromJson)));
  }

  /** Reads the keys of a novel record with an author list read by the caller's rule. */
  protected static read(r: JsonReader, author: (NameRef | undefined)[] | undefined): ShelfBookInfo {
    r.optInt('status');
    r.optStr('last_chapter_id');
    return new ShelfBookInfo(
      r.optStr('uuid'),
      r.optBool('b_display'),
      r.optStr('name'),
      r.optStr('path_word'),
      author,
      r.optStr('cover'),
      r.optInt('popular'),
      optDateTime(r, 'datetime_updated'),
      r.optStr('last_chapter_name'),
    );
  }

  /** The update date as year-month-day; "" without one. */
  get updatedDateText(): string {
    return this.datetimeUpdated === undefined ? '' : formatDate(this.datetimeUpdated);
  }
}

/** One novel on the shelf; `uuid` is what both removals use. */
export class ShelfBookItem {
  constructor(
    readonly uuid: number | undefined,
    readonly lastBrowse: BookLastBrowse | undefined,
    readonly book: ShelfBookInfo | undefined,
  ) {}

  static fromJson(r: JsonReader): ShelfBookItem {
    const last = r.optObj('last_browse');
    const book = r.optObj('book');
    return new ShelfBookItem(r.optInt('uuid'), last && BookLastBrowse.fromJson(last), book && ShelfBookInfo.fromJson(book));
  }
}

export type ShelfBookList = PagedList<ShelfBookItem>;

/** Collected novels; a reply without `list` reads as an empty list. */
export class ShelfBookReply extends ResultReply<ShelfBookList> {
  static override fromJson(body: unknown): ShelfBookReply {
    const r = JsonReader.root(body);
    return new ShelfBookReply(
      r.optInt('code'),
      r.optStr('message'),
      results(r, (l) => PagedList.fromJson(l, objectOf(ShelfBookItem.fromJson), { list: 'emptyWhenMissing' })),
    );
  }
}
