import { ResultReply } from '../ApiReply';
import { JsonReader } from '../json';
import { PagedList } from '../PagedList';
import { objectOf, results } from './modelReaders';
import { NameRef } from './NameRef';
import { ShelfBookInfo } from './ShelfBookItem';

/** The novel of a history entry: the keys of a shelf novel, but every author must be an object. */
export class BrowseBookInfo extends ShelfBookInfo {
  static override fromJson(r: JsonReader): BrowseBookInfo {
    return ShelfBookInfo.read(r, r.optList('author', objectOf(NameRef.fromJson)));
  }
}

/** One novel of the browse history. */
export class BrowseBookItem {
  constructor(
    readonly lastChapterName: string | undefined,
    readonly book: BrowseBookInfo | undefined,
  ) {}

  static fromJson(r: JsonReader): BrowseBookItem {
    r.optStr('last_chapter_id');
    const book = r.optObj('book');
    return new BrowseBookItem(r.optStr('last_chapter_name'), book && BrowseBookInfo.fromJson(book));
  }
}

export type BrowseBookList = PagedList<BrowseBookItem>;

/** The novel browse history; a reply without `list` reads as an empty list. */
export class BrowseBookReply extends ResultReply<BrowseBookList> {
  static override fromJson(body: unknown): BrowseBookReply {
    const r = JsonReader.root(body);
    return new BrowseBookReply(
      r.optInt('code'),
      r.optStr('message'),
      results(r, (l) => PagedList.fromJson(l, objectOf(BrowseBookItem.fromJson), { list: 'emptyWhenMissing' })),
    );
  }
}
