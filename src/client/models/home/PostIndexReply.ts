import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { BannerItem } from '../BannerItem';
import { objectOrNone, optResults } from '../modelReaders';
import { PostBrief } from '../PostBrief';

/** A home row holding one photo-set card. */
export class PostRef {
  constructor(readonly post: PostBrief | undefined) {}

  static fromJson(r: JsonReader): PostRef {
    const post = r.optObj('post');
    return new PostRef(post && PostBrief.fromJson(post));
  }
}

/** A ranking section of the photo-set home; its `limit` is read and not kept. */
export class HomePostBlock {
  constructor(
    readonly list: (PostRef | undefined)[],
    readonly total: number | undefined,
    readonly offset: number | undefined,
  ) {}

  static fromJson(r: JsonReader): HomePostBlock {
    r.optInt('limit');
    return new HomePostBlock(r.list('list', objectOrNone(PostRef.fromJson)), r.optInt('total'), r.optInt('offset'));
  }
}

/** Everything the photo-set home page shows. */
export class PostIndex {
  constructor(
    readonly banners: (BannerItem | undefined)[],
    readonly newPosts: (PostRef | undefined)[],
    readonly rankWeekPosts: HomePostBlock | undefined,
    readonly rankMonthPosts: HomePostBlock | undefined,
  ) {}

  static fromJson(r: JsonReader): PostIndex {
    const week = r.optObj('rankWeekPosts');
    const month = r.optObj('rankMonthPosts');
    return new PostIndex(
      r.list('banners', objectOrNone(BannerItem.fromJson)),
      r.list('newPosts', objectOrNone(PostRef.fromJson)),
      week && HomePostBlock.fromJson(week),
      month && HomePostBlock.fromJson(month),
    );
  }
}

/** The reply of the photo-set home index; `results` may be absent. */
export class PostIndexReply extends ResultReply<PostIndex | undefined> {
  static override fromJson(body: unknown): PostIndexReply {
    const r = JsonReader.root(body);
    return new PostIndexReply(r.optInt('code'), r.optStr('message'), optResults(r, PostIndex.fromJson));
  }
}
