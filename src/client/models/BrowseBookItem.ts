import { NameRef } from './NameRef';
import { maps, optList, optParsed, optString, type JsonMap } from './readJson';
import { ShelfBookInfo } from './ShelfBookItem';
import type { ResultReply } from '../ApiReply';
import type { PagedList } from '../PagedList';
import { readPagedList, readResults } from './readReply';

/** The novel of a history entry: the keys of a shelf novel, but every author must be an object. */
export class BrowseBookInfo extends ShelfBookInfo {
  static override fromJson(m: JsonMap): BrowseBookInfo {
    const authors = optList(m, 'author');
    return ShelfBookInfo.read(m, authors === null ? null : maps(authors, 'author', NameRef.fromJson));
  }
}

/** One novel of the browse history. */
export class BrowseBookItem {
  constructor(
    readonly lastChapterName: string | null,
    readonly book: BrowseBookInfo | null,
  ) {}

  static fromJson(m: JsonMap): BrowseBookItem {
    optString(m, 'last_chapter_id');
    return new BrowseBookItem(optString(m, 'last_chapter_name'), optParsed(m, 'book', BrowseBookInfo.fromJson));
  }
}

export type BrowseBookList = PagedList<BrowseBookItem>;

/** A reply without `list` reads as an empty list. */
export type BrowseBookReply = ResultReply<BrowseBookList>;
export const BrowseBookReply = {
  fromJson: (body: JsonMap): BrowseBookReply => readResults(body, (r) => readPagedList(r, BrowseBookItem.fromJson, true)),
};
