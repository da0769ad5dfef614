import { optString, reqMap, JsonShapeError, optInt, type JsonMap } from './readJson';
import { ApiReply, type ResultReply } from '../ApiReply';
import type { PagedList } from '../PagedList';
import { readPagedList, readResults } from './readReply';

/** The kind of a message as the service words it; only `display` is kept. */
export class FeedbackTypeValue {
  constructor(readonly display: string) {}

  static fromJson(m: JsonMap): FeedbackTypeValue {
    if (optInt(m, 'value') === null) throw new JsonShapeError('value', 'an integer', m.value);
    const display = optString(m, 'display');
    if (display === null) throw new JsonShapeError('display', 'a text', m.display);
    return new FeedbackTypeValue(display);
  }
}

/** One of the member's messages to the staff, with the staff's reply when there is one. */
export class FeedbackItem {
  constructor(
    readonly type: FeedbackTypeValue,
    readonly message: string | null,
    readonly reply: string | null,
    readonly datetimeReply: string | null,
    readonly datetimeCreated: string | null,
  ) {}

  static fromJson(m: JsonMap): FeedbackItem {
    return new FeedbackItem(
      FeedbackTypeValue.fromJson(reqMap(m, 'type')),
      optString(m, 'message'),
      optString(m, 'reply'),
      optString(m, 'datetime_reply'),
      optString(m, 'datetime_created'),
    );
  }

  /** The time of the staff's reply; "" while there is none. */
  get replyTimeText(): string {
    return this.datetimeReply ?? '';
  }
}

/** The member's messages, one page. */
export type FeedbackList = PagedList<FeedbackItem>;

export type FeedbackListReply = ResultReply<FeedbackList>;
export const FeedbackListReply = {
  fromJson: (body: JsonMap): FeedbackListReply => readResults(body, (r) => readPagedList(r, FeedbackItem.fromJson)),
};

/** The reply of a sent message: `code` and `message` only. */
export type FeedbackReply = ApiReply;
export const FeedbackReply = { fromJson: (body: JsonMap): FeedbackReply => ApiReply.fromJson(body) };
