import { ApiReply, ResultReply } from '../ApiReply';
import { JsonReader } from '../json';
import { PagedList } from '../PagedList';
import { objectOf, results } from './modelReaders';

/** The kind of a message as the service words it; `value` must be there too, but only `display` is kept. */
export class FeedbackTypeValue {
  constructor(readonly display: string) {}

  static fromJson(r: JsonReader): FeedbackTypeValue {
    r.int('value');
    return new FeedbackTypeValue(r.str('display'));
  }
}

/** One of the member's messages to the staff, with the staff's reply when there is one. */
export class FeedbackItem {
  constructor(
    readonly type: FeedbackTypeValue,
    readonly message: string | undefined,
    readonly reply: string | undefined,
    readonly datetimeReply: string | undefined,
    readonly datetimeCreated: string | undefined,
  ) {}

  static fromJson(r: JsonReader): FeedbackItem {
    return new FeedbackItem(FeedbackTypeValue.fromJson(r.obj('type')), r.optStr('message'), r.optStr('reply'), r.optStr('datetime_reply'), r.optStr('datetime_created'));
  }

  /** The time of the staff's reply; "" while there is none. */
  get replyTimeText(): string {
    return this.datetimeReply ?? '';
  }
}

/** The member's messages, one page. */
export type FeedbackList = PagedList<FeedbackItem>;

export class FeedbackListReply extends ResultReply<FeedbackList> {
  static override fromJson(body: unknown): FeedbackListReply {
    const r = JsonReader.root(body);
    return new FeedbackListReply(
      r.optInt('code'),
      r.optStr('message'),
      results(r, (l) => PagedList.fromJson(l, objectOf(FeedbackItem.fromJson))),
    );
  }
}

/** The reply of a sent message: `code` and `message` only. */
export class FeedbackReply extends ApiReply {
  static override fromJson(body: unknown): FeedbackReply {
    const r = ApiReply.fromJson(body);
    return new FeedbackReply(r.code, r.message);
  }
}
