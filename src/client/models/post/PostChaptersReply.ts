import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { objectOf, optResults } from '../modelReaders';

/** One chapter of a photo set's chapter list. */
export class PostChapterItem {
  constructor(
    readonly id: string | undefined,
    readonly sort: number | undefined,
    readonly name: string | undefined,
    /** Number of pictures. */
    readonly size: number,
  ) {}

  static fromJson(r: JsonReader): PostChapterItem {
    r.optInt('index');
    r.optInt('count');
    r.optStr('post_id');
    r.optStr('prev');
    r.optStr('next');
    return new PostChapterItem(r.optStr('id'), r.optInt('sort'), r.optStr('name'), r.optInt('size') ?? 0);
  }
}

export type PostChapterItemList = PagedList<PostChapterItem>;

/** The reply of a photo set's chapter list; `results` may be absent. */
export class PostChaptersReply extends ResultReply<PostChapterItemList | undefined> {
  static override fromJson(body: unknown): PostChaptersReply {
    const r = JsonReader.root(body);
    return new PostChaptersReply(
      r.optInt('code'),
      r.optStr('message'),
      optResults(r, (l) => PagedList.fromJson(l, objectOf(PostChapterItem.fromJson))),
    );
  }
}
