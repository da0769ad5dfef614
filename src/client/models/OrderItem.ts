import { optInt, optParsed, optString, type JsonMap } from './readJson';
import type { ResultReply } from '../ApiReply';
import type { PagedList } from '../PagedList';
import { readPagedList, readResults } from './readReply';

/** A coded value of an order (`status`, `vip_type`); only `value` is kept. */
export class OrderValue {
  constructor(readonly value: number | null) {}

  static fromJson(m: JsonMap): OrderValue {
    optString(m, 'display');
    return new OrderValue(optInt(m, 'value'));
  }
}

/** `status` of an order: 1 paid; 0 a payment that went wrong and may be reported. */
export { OrderValue as OrderStatus, OrderValue as OrderWay };

/** One of the member's orders. */
export class OrderItem {
  constructor(
    readonly no: string | null,
    readonly status: OrderValue | null,
    /** Amount paid, in yuan. */
    readonly pricePay: string | null,
    /** The creation time as the service wrote it. */
    readonly datetimeCreated: string | null,
    readonly ticket: string,
    readonly ticketStr: string,
    /** The goods key of what was bought (61 coins, 62 photo-set VIP, otherwise a sponsorship term). */
    readonly vipType: OrderValue | null,
  ) {}

  static fromJson(m: JsonMap): OrderItem {
    optString(m, 'goods_name');
    optInt(m, 'goods_num');
    optParsed(m, 'way', OrderValue.fromJson);
    optString(m, 'price_total');
    optString(m, 'datetime_pay');
    optParsed(m, 'platform', OrderValue.fromJson);
    return new OrderItem(
      optString(m, 'no'),
      optParsed(m, 'status', OrderValue.fromJson),
      optString(m, 'price_pay'),
      optString(m, 'datetime_created') ?? optString(m, 'create_at'),
      optString(m, 'ticket') ?? '',
      optString(m, 'ticket_str') ?? '',
      optParsed(m, 'vip_type', OrderValue.fromJson),
    );
  }
}

/** The `results` of a new order: the address of its payment page. */
export class OrderPayInfo {
  constructor(readonly payUrl: string | null) {}

  static fromJson(m: JsonMap): OrderPayInfo {
    return new OrderPayInfo(optString(m, 'pay_url'));
  }
}

/** The reply of a new order. */
export type OrderReply = ResultReply<OrderPayInfo>;
export const OrderReply = {
  fromJson: (body: JsonMap): OrderReply => readResults(body, OrderPayInfo.fromJson),
};

/** The member's orders, one page. */
export type OrderList = PagedList<OrderItem>;

export type OrderListReply = ResultReply<OrderList>;
export const OrderListReply = {
  fromJson: (body: JsonMap): OrderListReply => readResults(body, (r) => readPagedList(r, OrderItem.fromJson)),
};
