import { maps, optInt, optString, reqList, type JsonMap } from './readJson';
import type { ResultReply } from '../ApiReply';
import { readResults } from './readReply';

/** One comment, reply or chapter roast. */
export class CommentItem {
  constructor(
    readonly id: number | null,
    /** ISO 8601 time of writing; "-" when absent. */
    readonly createAt: string,
    readonly userId: string | null,
    readonly userName: string | null,
    readonly userAvatar: string | null,
    readonly comment: string | null,
    /** Number of replies. */
    readonly count: number | null,
    /** The comment answered; 0 for a comment of the title. */
    readonly parentId: number,
    readonly parentUserId: string,
    readonly parentUserName: string,
  ) {}

  static fromJson(m: JsonMap): CommentItem {
    return new CommentItem(
      optInt(m, 'id'),
      optString(m, 'create_at') ?? '-',
      optString(m, 'user_id'),
      optString(m, 'user_name'),
      optString(m, 'user_avatar'),
      optString(m, 'comment'),
      optInt(m, 'count'),
      optInt(m, 'parent_id') ?? 0,
      optString(m, 'parent_user_id') ?? '',
      optString(m, 'parent_user_name') ?? '',
    );
  }

  /** The map form, keyed by field names. */
  toJson(): JsonMap {
    return {
      id: this.id,
      createAt: this.createAt,
      userId: this.userId,
      userName: this.userName,
      userAvatar: this.userAvatar,
      comment: this.comment,
      count: this.count,
      parentId: this.parentId,
      parentUserId: this.parentUserId,
      parentUserName: this.parentUserName,
    };
  }
}

/** One page of comments, replies or roasts (a layout of its own, not a paged list). */
export class CommentPage {
  constructor(
    readonly total: number | null,
    readonly list: CommentItem[],
    readonly limit: number | null,
    readonly offset: number | null,
  ) {}

  static fromJson(m: JsonMap): CommentPage {
    return new CommentPage(optInt(m, 'total'), maps(reqList(m, 'list'), 'list', CommentItem.fromJson), optInt(m, 'limit'), optInt(m, 'offset'));
  }

  toJson(): JsonMap {
    return { total: this.total, list: this.list.map((c) => c.toJson()), limit: this.limit, offset: this.offset };
  }
}

/** The reply of the comment, reply and roast lists. */
export type CommentListReply = ResultReply<CommentPage>;
export const CommentListReply = {
  fromJson: (body: JsonMap): CommentListReply => readResults(body, CommentPage.fromJson),
};
