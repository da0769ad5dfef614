import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { checkMemberFlags, objectOrNone, optResults } from '../modelReaders';
import { NameRef } from '../NameRef';
import { PathWordRef } from '../PathWordRef';

/** The photo set of a detail reply. */
export class PostDetail {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly cover: string,
    /** Price in coins. */
    readonly ticket: string,
    /** The models, with their top patrons. */
    readonly mannequins: (NameRef | undefined)[],
    readonly tags: (PathWordRef | undefined)[],
    readonly brief: string,
    /** Shown as the service wrote it. */
    readonly datetimeUpdated: string,
    readonly popular: number,
    /** Pictures a member who has not bought the set may try. */
    readonly readTimes: number,
  ) {}

  static fromJson(r: JsonReader): PostDetail {
    r.optInt('free_type');
    return new PostDetail(
      r.optStr('uuid') ?? '0',
      r.optStr('name') ?? '',
      r.optStr('cover') ?? '',
      r.optStr('ticket') ?? '',
      r.list('mannequins', objectOrNone(NameRef.fromJson)),
      r.list('tags', objectOrNone(PathWordRef.fromJson)),
      r.optStr('brief') ?? '',
      r.optStr('datetime_updated') ?? '',
      r.int('popular'),
      r.optInt('read_times') ?? 0,
    );
  }
}

export class PostDetailResults {
  constructor(
    readonly post: PostDetail | undefined,
    readonly popular: number | undefined,
  ) {}

  static fromJson(r: JsonReader): PostDetailResults {
    checkMemberFlags(r);
    const post = r.optObj('post');
    return new PostDetailResults(post && PostDetail.fromJson(post), r.optInt('popular'));
  }
}

/** The reply of a photo set's detail; `results` may be absent. */
export class PostDetailReply extends ResultReply<PostDetailResults | undefined> {
  static override fromJson(body: unknown): PostDetailReply {
    const r = JsonReader.root(body);
    return new PostDetailReply(r.optInt('code'), r.optStr('message'), optResults(r, PostDetailResults.fromJson));
  }
}
