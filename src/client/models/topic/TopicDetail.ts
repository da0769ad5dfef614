import type { JsonReader } from '../../json';

/** A topic (subject): its header, its kind and, for a paid photo-set topic, its price. */
export class TopicDetail {
  constructor(
    readonly title: string | undefined,
    readonly cover: string | undefined,
    readonly brief: string | undefined,
    /** The kind of the topic's works as the service numbers it (1 comics, 2 animations, 4 photo sets). */
    readonly type: number | undefined,
    readonly pathWord: string | undefined,
    /** As the service wrote it. */
    readonly datetimeCreated: string | undefined,
    /** Coins for the whole topic, a whole number as text; "0" when absent. */
    readonly ticketPay: string,
    /** What the topic's works cost one by one; "0" when absent. */
    readonly ticketTotal: string,
    /** The signed-in member has bought the topic. */
    readonly isBuy: boolean | undefined,
  ) {}

  static fromJson(r: JsonReader): TopicDetail {
    r.optStr('journal');
    r.optStr('period');
    r.optBool('is_login');
    return new TopicDetail(
      r.optStr('title'),
      r.optStr('cover'),
      r.optStr('brief'),
      r.optInt('type'),
      r.optStr('path_word'),
      r.optStr('datetime_created'),
      r.optStr('ticket_pay') ?? '0',
      r.optStr('ticket_total') ?? '0',
      r.optBool('is_buy'),
    );
  }
}
