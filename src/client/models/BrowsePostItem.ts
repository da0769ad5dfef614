import { NameRef } from './NameRef';
import { maps, optBool, optInt, optParsed, optString, reqList, type JsonMap } from './readJson';
import type { ResultReply } from '../ApiReply';
import type { PagedList } from '../PagedList';
import { readPagedList, readResults } from './readReply';

/** The photo set of a history entry; its models must be present. */
export class BrowsePostInfo {
  constructor(
    readonly uuid: string | null,
    readonly bDisplay: boolean | null,
    readonly name: string | null,
    readonly mannequins: NameRef[],
    readonly cover: string | null,
    readonly popular: number | null,
    /** Shown as the service wrote it. */
    readonly datetimeUpdated: string | null,
  ) {}

  static fromJson(m: JsonMap): BrowsePostInfo {
    return new BrowsePostInfo(
      optString(m, 'uuid'),
      optBool(m, 'b_display'),
      optString(m, 'name'),
      maps(reqList(m, 'mannequins'), 'mannequins', NameRef.fromJson),
      optString(m, 'cover'),
      optInt(m, 'popular'),
      optString(m, 'datetime_updated'),
    );
  }
}

/** One photo set of the browse history. */
export class BrowsePostItem {
  constructor(
    readonly id: number | null,
    readonly lastChapterName: string | null,
    readonly post: BrowsePostInfo | null,
  ) {}

  static fromJson(m: JsonMap): BrowsePostItem {
    // `last_chapter_id` comes as a number or a text; any JSON value will do, and it is not kept.
    return new BrowsePostItem(optInt(m, 'id'), optString(m, 'last_chapter_name'), optParsed(m, 'post', BrowsePostInfo.fromJson));
  }
}

export type BrowsePostList = PagedList<BrowsePostItem>;

export type BrowsePostReply = ResultReply<BrowsePostList>;
export const BrowsePostReply = {
  fromJson: (body: JsonMap): BrowsePostReply => readResults(body, (r) => readPagedList(r, BrowsePostItem.fromJson)),
};
