import { ResultReply } from '../ApiReply';
import { JsonReader } from '../json';
import { PagedList } from '../PagedList';
import { objectOf, results } from './modelReaders';

/** A coded value of an order (`status`, `way`, `vip_type`, `platform`); only `value` is kept. */
export class OrderValue {
  constructor(readonly value: number | undefined) {}

  static fromJson(r: JsonReader): OrderValue {
    r.optStr('display');
    return new OrderValue(r.optInt('value'));
  }
}

/** `status` of an order: 1 paid; 0 a payment that went wrong, which the member may report. */
export { OrderValue as OrderStatus, OrderValue as OrderWay };

/** One of the member's orders. */
export class OrderItem {
  constructor(
    readonly no: string | undefined,
    readonly status: OrderValue | undefined,
    /** Amount paid, in yuan. */
    readonly pricePay: string | undefined,
    /** The creation time as the service wrote it. */
    readonly datetimeCreated: string | undefined,
    readonly ticket: string,
    readonly ticketStr: string,
    /** The goods key of what was bought (61 coins, 62 photo-set VIP, otherwise a sponsorship term). */
    readonly vipType: OrderValue | undefined,
  ) {}

  static fromJson(r: JsonReader): OrderItem {
    const value = (key: string) => {
      const v = r.optObj(key);
      return v && OrderValue.fromJson(v);
    };
    r.optStr('goods_name');
    r.optInt('goods_num');
    value('way');
    r.optStr('price_total');
    r.optStr('datetime_pay');
    value('platform');
    return new OrderItem(
      r.optStr('no'),
      value('status'),
      r.optStr('price_pay'),
      r.optStr('datetime_created') ?? r.optStr('create_at'),
      r.optStr('ticket') ?? '',
      r.optStr('ticket_str') ?? '',
      value('vip_type'),
    );
  }
}

/** The member's orders, one page. */
export type OrderList = PagedList<OrderItem>;

export class OrderListReply extends ResultReply<OrderList> {
  static override fromJson(body: unknown): OrderListReply {
    const r = JsonReader.root(body);
    return new OrderListReply(
      r.optInt('code'),
      r.optStr('message'),
      results(r, (l) => PagedList.fromJson(l, objectOf(OrderItem.fromJson))),
    );
  }
}

/** The `results` of a new order: the address of its payment page. */
export class OrderPayInfo {
  constructor(readonly payUrl: string | undefined) {}

  static fromJson(r: JsonReader): OrderPayInfo {
    return new OrderPayInfo(r.optStr('pay_url'));
  }
}

/** The reply of a new order. */
export class OrderReply extends ResultReply<OrderPayInfo> {
  static override fromJson(body: unknown): OrderReply {
    const r = JsonReader.root(body);
    return new OrderReply(r.optInt('code'), r.optStr('message'), results(r, OrderPayInfo.fromJson));
  }
}
