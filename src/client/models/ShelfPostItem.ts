import { NameRef, optNameRefs } from './NameRef';
import { optBool, optInt, optParsed, optString, type JsonMap } from './readJson';
import type { ResultReply } from '../ApiReply';
import type { PagedList } from '../PagedList';
import { readPagedList, readResults } from './readReply';

/** The photo set of a shelf entry; every field may be absent. */
export class ShelfPostInfo {
  constructor(
    readonly uuid: string | null,
    readonly bDisplay: boolean | null,
    readonly name: string | null,
    readonly mannequins: (NameRef | null)[] | null,
    readonly cover: string | null,
    readonly popular: number | null,
    readonly datetimeUpdated: string | null,
  ) {}

  static fromJson(m: JsonMap): ShelfPostInfo {
    return new ShelfPostInfo(
      optString(m, 'uuid'),
      optBool(m, 'b_display'),
      optString(m, 'name'),
      optNameRefs(m, 'mannequins'),
      optString(m, 'cover'),
      optInt(m, 'popular'),
      optString(m, 'datetime_updated'),
    );
  }
}

/** One photo set on the shelf; `id` is what the manage page removes it by. */
export class ShelfPostItem {
  constructor(
    readonly id: number | null,
    readonly post: ShelfPostInfo | null,
  ) {}

  static fromJson(m: JsonMap): ShelfPostItem {
    return new ShelfPostItem(optInt(m, 'id'), optParsed(m, 'post', ShelfPostInfo.fromJson));
  }
}

export type ShelfPostList = PagedList<ShelfPostItem>;

export type ShelfPostReply = ResultReply<ShelfPostList>;
export const ShelfPostReply = {
  fromJson: (body: JsonMap): ShelfPostReply => readResults(body, (r) => readPagedList(r, ShelfPostItem.fromJson)),
};
