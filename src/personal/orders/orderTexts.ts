import type { OrderItem } from '../../client/models/OrderItem';
import type { Messages } from '../../l10n/Messages';

/** An order's title text (split by `buildAmountTitle`) and the promotion text after it, by the kind bought. */
export function orderTitle(order: OrderItem, m: Messages): { text: string; promo: string } {
  const price = order.pricePay ?? '';
  switch (order.vipType?.value) {
    case 61:
      return { text: m.orderListV2(price), promo: '' };
    case 62:
      return { text: m.orderListTipV3(price), promo: '' };
    default:
      return { text: m.orderListTip(price), promo: order.ticketStr };
  }
}

/** Paid orders (status 1) show the success text; every other status shows the payment problem. */
export function orderStatus(order: OrderItem, m: Messages): { text: string; paid: boolean } {
  const paid = order.status?.value === 1;
  return { text: paid ? m.orderListSuccess : m.orderListError, paid };
}

/** Only an order whose status value is 0 may be reported through the feedback page. */
export function canReportOrder(order: OrderItem): boolean {
  return order.status?.value === 0;
}
