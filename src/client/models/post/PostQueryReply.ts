import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { objectOrNone, results } from '../modelReaders';

/** A model of the set with the coins this member has given them. */
export class PostMannequin {
  constructor(
    readonly name: string,
    readonly pathWord: string,
    readonly rewards: string,
  ) {}

  static fromJson(r: JsonReader): PostMannequin {
    return new PostMannequin(r.optStr('name') ?? '', r.optStr('path_word') ?? '', r.optStr('rewards') ?? '');
  }
}

/** The member's state of one photo set. */
export class PostQueryResults {
  constructor(
    /** Bookshelf entry id; -1 when not collected. */
    readonly collect: number,
    readonly isLogin: boolean | undefined,
    readonly isVip: boolean,
    readonly isBuy: boolean,
    /** Kept as sent; nothing reads it. */
    readonly browse: unknown,
    readonly isDelete: boolean,
    readonly mannequins: (PostMannequin | undefined)[] | undefined,
  ) {}

  static fromJson(r: JsonReader): PostQueryResults {
    r.optBool('is_lock');
    r.optBool('is_mobile_bind');
    return new PostQueryResults(
      r.optInt('collect') ?? -1,
      r.optBool('is_login'),
      r.bool('is_vip'),
      r.bool('is_buy'),
      r.optValue('browse')?.raw,
      r.bool('is_delete'),
      r.optList('mannequins', objectOrNone(PostMannequin.fromJson)),
    );
  }
}

/** The reply of a photo set's member query; a reply without `results` fails. */
export class PostQueryReply extends ResultReply<PostQueryResults> {
  static override fromJson(body: unknown): PostQueryReply {
    const r = JsonReader.root(body);
    return new PostQueryReply(r.optInt('code'), r.optStr('message'), results(r, PostQueryResults.fromJson));
  }
}
