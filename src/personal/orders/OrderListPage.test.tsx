// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../client/ApiError';
import { OrderListReply } from '../../client/models/OrderItem';
import { viewsTestbed } from '../../views/testing/viewsTestbed';
import type { PersonalDeps } from '../PersonalDeps';
import { OrderListPage } from './OrderListPage';
import { OrderListPageState } from './OrderListPageState';

afterEach(cleanup);

/**
 * An order in the JSON shape that OrderListReply.fromJson reads. Status 1 makes it a paid order
 * and kind 61 gives it the coins title.
 */
const order = (no: string) => ({ no, status: { value: 1, display: '' }, price_pay: '30', datetime_created: '2026-01-02 10:00:00', vip_type: { value: 61, display: '' } });

/** The order history against a service the test answers by hand. */
function showOrders() {
  const t = viewsTestbed();
  // Each getOrders call adds one entry holding its two callbacks. A request therefore stays open
  // until the test answers it, and the length counts the requests made.
  const sent: { fail(e: ApiError): void; reply(list: unknown[]): void }[] = [];
  const orders = {
    // Returns the stub itself, so the page state's chain of service, withSignal and getOrders ends
    // here; the signal is ignored.
    withSignal: () => orders,
    getOrders: (_params: unknown, onError: (e: ApiError) => void, onSuccess: (r: OrderListReply) => void) => {
      // The total equals the number of orders given, so a reply describes a complete history with
      // no further page to ask for.
      sent.push({ fail: onError, reply: (list) => onSuccess(OrderListReply.fromJson({ code: 200, message: '', results: { total: list.length, limit: 18, offset: 0, list } })) });
      return Promise.resolve();
    },
  };
  // Holds only the path by which the page state reaches the order service, hence the cast.
  const deps = { apis: { registry: { service: () => orders } } } as unknown as PersonalDeps;
  t.show((ctx) => <OrderListPage state={ctx.route.own(new OrderListPageState(ctx, deps, () => () => null))} />);
  const answer = async (act_: (s: (typeof sent)[number]) => void) => {
    // Answers the newest request. Answered entries stay in the array, so after a retry the last
    // one belongs to the second request.
    await act(async () => act_(sent.at(-1)!));
    await t.advance(300);
  };
  const page = () => document.querySelector('[data-testid=order-list-page]')!;
  return { t, sent, answer, page };
}

describe('the order history', () => {
  it('shows no status views: nothing over the list while the first page loads, an empty list for no orders', async () => {
    const { answer, page } = showOrders();
    // Nothing has been answered yet, so this looks at the page while its first request is still
    // open.
    expect(page().querySelector('[data-status]')).toBeNull();
    await answer((s) => s.reply([]));
    expect([page().querySelector('[data-status]'), page().querySelector('[data-list-failed]'), page().querySelectorAll('[data-testid=order-item]').length]).toEqual([
      null,
      null,
      0,
    ]);
  });

  it('a failed page shows the failure line, whose tap asks again; the orders that arrive replace it', async () => {
    const { answer, page, sent } = showOrders();
    await answer((s) => s.fail(new ApiError(502, 'Bad Gateway')));
    const line = page().querySelector('[data-list-failed]')!;
    expect([page().querySelector('[data-status]'), line.textContent]).toEqual([null, '加载失败，点击重新加载']);
    act(() => fireEvent.click(line));
    // The failed request's entry is still counted, so a length of two means the tap sent exactly
    // one new request.
    expect(sent).toHaveLength(2);
    await answer((s) => s.reply([order('Q1'), order('Q2')]));
    expect([page().querySelector('[data-list-failed]'), page().querySelectorAll('[data-testid=order-item]').length]).toEqual([null, 2]);
  });
});
