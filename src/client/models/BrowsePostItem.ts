import { ResultReply } from '../ApiReply';
import { JsonReader } from '../json';
import { PagedList } from '../PagedList';
import { objectOf, results } from './modelReaders';
import { NameRef } from './NameRef';

/** The photo set of a history entry; its models must be present. */
export class BrowsePostInfo {
  constructor(
    readonly uuid: string | undefined,
    readonly bDisplay: boolean | undefined,
    readonly name: string | undefined,
    readonly mannequins: NameRef[],
    readonly cover: string | undefined,
    readonly popular: number | undefined,
    /** Shown as the service wrote it. */
    readonly datetimeUpdated: string | undefined,
  ) {}

  static fromJson(r: JsonReader): BrowsePostInfo {
    return new BrowsePostInfo(
      r.optStr('uuid'),
      r.optBool('b_display'),
      r.optStr('name'),
      r.list('mannequins', objectOf(NameRef.fromJson)),
      r.optStr('cover'),
      r.optInt('popular'),
      r.optStr('datetime_updated'),
    );
  }
}

/** One photo set of the browse history. */
export class BrowsePostItem {
  constructor(
    readonly id: number | undefined,
    readonly lastChapterName: string | undefined,
    readonly post: BrowsePostInfo | undefined,
  ) {}

  static fromJson(r: JsonReader): BrowsePostItem {
    // `last_chapter_id` comes as a number or a text; any JSON value will do, and it is not kept.
    const post = r.optObj('post');
    return new BrowsePostItem(r.optInt('id'), r.optStr('last_chapter_name'), post && BrowsePostInfo.fromJson(post));
  }
}

export type BrowsePostList = PagedList<BrowsePostItem>;

/** The photo-set browse history. */
export class BrowsePostReply extends ResultReply<BrowsePostList> {
  static override fromJson(body: unknown): BrowsePostReply {
    const r = JsonReader.root(body);
    return new BrowsePostReply(
      r.optInt('code'),
      r.optStr('message'),
      results(r, (l) => PagedList.fromJson(l, objectOf(BrowsePostItem.fromJson))),
    );
  }
}
