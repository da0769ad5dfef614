import { ResultReply } from '../ApiReply';
import { JsonReader, type JsonObject } from '../json';
import { objectOrNone, optResults } from './modelReaders';

/** One comment, reply or chapter roast. */
export class CommentItem {
  constructor(
    readonly id: number | undefined,
    /** ISO 8601 time of writing; "-" when absent. */
    readonly createAt: string,
    readonly userId: string | undefined,
    readonly userName: string | undefined,
    readonly userAvatar: string | undefined,
    readonly comment: string | undefined,
    /** Number of replies. */
    readonly count: number | undefined,
    /** The comment answered; 0 for a comment of the title. */
    readonly parentId: number,
    readonly parentUserId: string,
    readonly parentUserName: string,
  ) {}

  static fromJson(r: JsonReader): CommentItem {
    return new CommentItem(
      r.optInt('id'),
      r.optStr('create_at') ?? '-',
      r.optStr('user_id'),
      r.optStr('user_name'),
      r.optStr('user_avatar'),
      r.optStr('comment'),
      r.optInt('count'),
      r.optInt('parent_id') ?? 0,
      r.optStr('parent_user_id') ?? '',
      r.optStr('parent_user_name') ?? '',
    );
  }

  /** The map form, keyed by field names; absent fields are null. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      createAt: this.createAt,
      userId: this.userId ?? null,
      userName: this.userName ?? null,
      userAvatar: this.userAvatar ?? null,
      comment: this.comment ?? null,
      count: this.count ?? null,
      parentId: this.parentId,
      parentUserId: this.parentUserId,
      parentUserName: this.parentUserName,
    };
  }
}

/** One page of comments, replies or roasts (a layout of its own, not a paged list); a null entry is skipped. */
export class CommentPage {
  constructor(
    readonly total: number | undefined,
    readonly list: CommentItem[],
    readonly limit: number | undefined,
    readonly offset: number | undefined,
    /** How many entries the page listed, the skipped null ones too: they count where the next page starts. */
    readonly listed: number = list.length,
  ) {}

  static fromJson(r: JsonReader): CommentPage {
    const entries = r.list('list', objectOrNone(CommentItem.fromJson));
    const list = entries.filter((item) => item !== undefined);
    return new CommentPage(r.optInt('total'), list, r.optInt('limit'), r.optInt('offset'), entries.length);
  }

  toJson(): JsonObject {
    return { total: this.total ?? null, list: this.list.map((c) => c.toJson()), limit: this.limit ?? null, offset: this.offset ?? null };
  }
}

/** The reply of the comment, reply and roast lists; `results` absent or null is a page of none. */
export class CommentListReply extends ResultReply<CommentPage> {
  constructor(
    code: number | undefined,
    message: string | undefined,
    results: CommentPage,
    /** The reply carried no `results` (absent or null): a list reads it as a page of none, a reply thread as a failure. */
    readonly withoutResults = false,
  ) {
    super(code, message, results);
  }

  static override fromJson(body: unknown): CommentListReply {
    const r = JsonReader.root(body);
    const page = optResults(r, CommentPage.fromJson);
    return new CommentListReply(r.optInt('code'), r.optStr('message'), page ?? new CommentPage(0, [], undefined, undefined), page === undefined);
  }
}
