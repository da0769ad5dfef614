import { ResultReply } from '../ApiReply';
import { JsonReader } from '../json';
import { PagedList } from '../PagedList';
import { objectOf, objectOrNone, results } from './modelReaders';
import { NameRef } from './NameRef';

/** The photo set of a shelf entry; every field may be absent. */
export class ShelfPostInfo {
  constructor(
    readonly uuid: string | undefined,
    readonly bDisplay: boolean | undefined,
    readonly name: string | undefined,
    readonly mannequins: (NameRef | undefined)[] | undefined,
    readonly cover: string | undefined,
    readonly popular: number | undefined,
    readonly datetimeUpdated: string | undefined,
  ) {}

  static fromJson(r: JsonReader): ShelfPostInfo {
    return new ShelfPostInfo(
      r.optStr('uuid'),
      r.optBool('b_display'),
      r.optStr('name'),
      r.optList('mannequins', objectOrNone(NameRef.fromJson)),
      r.optStr('cover'),
      r.optInt('popular'),
      r.optStr('datetime_updated'),
    );
  }
}

/** One photo set on the shelf; `id` is what the manage page removes it by. */
export class ShelfPostItem {
  constructor(
    readonly id: number | undefined,
    readonly post: ShelfPostInfo | undefined,
  ) {}

  static fromJson(r: JsonReader): ShelfPostItem {
    const post = r.optObj('post');
    return new ShelfPostItem(r.optInt('id'), post && ShelfPostInfo.fromJson(post));
  }
}

export type ShelfPostList = PagedList<ShelfPostItem>;

/** Collected photo sets. */
export class ShelfPostReply extends ResultReply<ShelfPostList> {
  static override fromJson(body: unknown): ShelfPostReply {
    const r = JsonReader.root(body);
    return new ShelfPostReply(
      r.optInt('code'),
      r.optStr('message'),
      results(r, (l) => PagedList.fromJson(l, objectOf(ShelfPostItem.fromJson))),
    );
  }
}
