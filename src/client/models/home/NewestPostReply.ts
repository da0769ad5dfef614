import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { objectOrNone, optResults } from '../modelReaders';
import { PostBrief } from '../PostBrief';

/** One row of the newest photo sets. */
export class NewestPostItem {
  constructor(
    readonly name: string,
    readonly post: PostBrief | undefined,
  ) {}

  static fromJson(r: JsonReader): NewestPostItem {
    r.optStr('datetime_created');
    const post = r.optObj('post');
    return new NewestPostItem(r.optStr('name') ?? '', post && PostBrief.fromJson(post));
  }
}

export type NewestPostList = PagedList<NewestPostItem | undefined>;

/** The reply of the newest photo sets; `results` may be absent. */
export class NewestPostReply extends ResultReply<NewestPostList | undefined> {
  static override fromJson(body: unknown): NewestPostReply {
    const r = JsonReader.root(body);
    return new NewestPostReply(
      r.optInt('code'),
      r.optStr('message'),
      optResults(r, (l) => PagedList.fromJson(l, objectOrNone(NewestPostItem.fromJson), { readType: true })),
    );
  }
}
