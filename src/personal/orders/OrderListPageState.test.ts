/*
 * Runs the order history in a whole personal world with its test server. It walks from the home
 * page through the sponsorship page to the history, compares the requests the server logged, then
 * taps a paid and a failed order.
 */
import { afterEach, expect, it } from 'vitest';
import { personalWorld, type PersonalWorld } from '../../app/testing/personalWorld';
import { SponsorPageState } from '../sponsor/SponsorPageState';
import { FeedbackPageState } from '../feedback/FeedbackPageState';
import { OrderListPageState } from './OrderListPageState';

const worlds: PersonalWorld[] = [];
afterEach(async () => {
  // splice(0) empties the shared list as it hands the worlds over, so no world is closed twice.
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

it('the order history asks for a page of its size, ends at the total, and a failed order opens feedback about it', async () => {
  const w = await personalWorld();
  worlds.push(w);
  void w.nav.pushNamed('/home');
  void w.nav.pushNamed('/order');
  const sponsor = await w.personalState(SponsorPageState);
  sponsor.openOrderList();
  const page = await w.personalState(OrderListPageState);
  await w.until(() => page.model.items.length === 2);
  const asked = w.server.log.filter((r) => r.path === '/api/v3/member/orders').map((r) => [r.query.limit, r.query.offset]);
  expect(asked).toEqual([['18', '0']]);
  expect(page.model.noMore).toBe(true);

  page.tapOrder(page.model.items.find((o) => o.status?.value === 1)!);
  page.tapOrder(page.model.items.find((o) => o.status?.value === 0)!);
  const feedback = await w.personalState(FeedbackPageState);
  // Home, sponsorship, history and feedback are the four pages counted below; a page opened by the
  // paid order would make five.
  expect(feedback.text).toBe('贊助号:Q20251125000002');
  // The paid order's tap opened nothing: one feedback page above the history.
  expect(w.nav.entries.filter((r) => r.kind === 'page')).toHaveLength(4);
});
