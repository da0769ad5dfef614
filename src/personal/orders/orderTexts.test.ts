/*
 * Pins the wording of an order row against the default texts. The order helper varies the kind,
 * status and ticket text, and two tables run the results through orderTitle, orderStatus and
 * canReportOrder.
 */
import { describe, expect, it } from 'vitest';
import { OrderItem, OrderValue } from '../../client/models/OrderItem';
import { MessageLookup } from '../../l10n/MessageLookup';
import { Messages } from '../../l10n/Messages';
import { canReportOrder, orderStatus, orderTitle } from './orderTexts';

/** The default texts (no table loaded). */
const m = new Messages(new MessageLookup());
/**
 * An undefined kind or status leaves out the whole OrderValue, which covers the optional chaining
 * in the functions under test.
 */
const order = (vipType: number | undefined, status: number | undefined, ticketStr = '') =>
  new OrderItem(
    'Q1',
    status === undefined ? undefined : new OrderValue(status),
    '30',
    '2025-11-20 14:00:00',
    '',
    ticketStr,
    vipType === undefined ? undefined : new OrderValue(vipType),
  );

describe('the order title', () => {
  it.each([
    ['coins', 61, '送10', '購買 30 元寫真幣', ''],
    ['a photo-set VIP term', 62, '送10', '订阅 30 元', ''],
    ['a sponsorship term', 60, '送10', '赞助 30 元', '送10'],
    ['no kind', undefined, '多送', '赞助 30 元', '多送'],
  ])('%s', (_, vipType, ticketStr, text, promo) => {
    expect(orderTitle(order(vipType, 1, ticketStr), m)).toEqual({ text, promo });
  });
});

describe('the order status', () => {
  // Not paid and reportable are separate rules: 2 and a missing status show the same problem text
  // as 0, yet only 0 may be reported.
  it.each([
    [1, '支付成功', true, false],
    [0, '支付异常，点击报错', false, true],
    [2, '支付异常，点击报错', false, false],
    [undefined, '支付异常，点击报错', false, false],
  ])('status %s', (status, text, paid, reportable) => {
    const o = order(61, status);
    expect(orderStatus(o, m)).toEqual({ text, paid });
    expect(canReportOrder(o)).toBe(reportable);
  });
});
