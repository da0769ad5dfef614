/*
 * Tests the sponsorship page state against an app world with a fixture server: the tab taken from
 * the route, the purchase up to the opened pay address, and the failures on the way. Server faults
 * are queued just before the request they should hit. The last group makes the member check and
 * the goods request fail in either order and checks the resulting route stack, because the error
 * dialog and the login page must end up in the same places both times.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MemoryUrlOpener } from '../../platform/memory/MemoryUrlOpener';
import { personalWorld, type PersonalWorld } from '../../app/testing/personalWorld';
import type { Fault } from '../../../fixtures/server';
import { SponsorPageState } from './SponsorPageState';

const worlds: PersonalWorld[] = [];
afterEach(async () => {
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

async function openSponsor(tab?: number) {
  const w = await personalWorld();
  worlds.push(w);
  void w.nav.pushNamed('/home');
  void w.nav.pushNamed('/order', tab);
  const page = await w.personalState(SponsorPageState);
  // Waits for the page's own first goods request, so that a goods fault queued later hits the
  // reload and not this one.
  await w.until(() => page.goods[0].length > 0);
  return { w, page };
}

const opened = (w: PersonalWorld) => (w.platform.urls as MemoryUrlOpener).opened.map((o) => o.url);
const orders = (w: PersonalWorld) => w.server.log.filter((r) => r.path === '/api/v3/member/order');

describe('the sponsorship page', () => {
  // Undefined is not a number and 7 is not below `SPONSOR_TABS`, so both leave the initial tab 0.
  it.each([
    [undefined, 0],
    [1, 1],
    [2, 2],
    [7, 0],
  ])('the route argument %s shows tab %i', async (argument, tab) => {
    const { page } = await openSponsor(argument);
    expect(page.tabIndex).toBe(tab);
    expect(page.goods.map((list) => list.length)).toEqual([3, 2, 2]);
  });

  it('a coin purchase: goods detail, the channel, the order, then the pay address through the URL opener', async () => {
    const { w, page } = await openSponsor(1);
    const chosen: string[] = [];
    page.buy(page.goods[1][0]!);
    // `buy` sets `busy` before its request is answered, which is what blocks a second press.
    expect(page.busy).toBe(true);
    await w.until(() => w.nav.topRoute?.kind === 'sheet');
    // `busy` is false again while the sheet is open: it covers the two requests, not the time the
    // user takes to choose.
    expect([page.busy, page.goodsId, page.channels.map((c) => c.way.display)]).toEqual([false, 'g61-100', ['支付宝支付', '微信支付']]);
    chosen.push(page.channels[0]!.uuid!);
    page.chooseChannel(page.channels[0]!);
    await w.until(() => opened(w).length === 1);
    expect(orders(w)[0]!.form).toMatchObject({ goods_id: 'g61-100', channel_id: chosen[0] });
    expect(opened(w)[0]).toMatch(/\/fx\/pay\/Q\d+$/);
    expect(page.busy).toBe(false);
  });

  it('the sponsorship tab tells the bonus coins first, with the one button that goes on', async () => {
    const { w, page } = await openSponsor();
    page.confirmVipGoods(page.goods[0][0]!);
    await w.until(() => w.dialogText() !== undefined);
    expect(w.dialogText()).toBe('購買成功後將贈送 10 寫真幣');
    // The dialog is opened without `showCancel`, so there is no such button and pressing it
    // throws.
    expect(() => w.press('取消')).toThrow();
    w.press('好的我知道了');
    // Confirming closes the dialog and calls `buy` in the same step, so no wait is needed here.
    expect(page.busy).toBe(true);
    await w.until(() => !page.busy);
  });

  it('a failed order enables the buttons again and shows the code and message', async () => {
    const { w, page } = await openSponsor(1);
    // The fault names the order path, so the goods detail still succeeds and the test gets as far
    // as choosing a channel.
    w.server.faults.push({ path: '/api/v3/member/order', envelope: { code: 210, message: '下单失败' }, times: 1 });
    page.buy(page.goods[1][0]!);
    await w.until(() => page.channels.length > 0 && !page.busy);
    page.chooseChannel(page.channels[0]!);
    await w.until(() => w.dialogText() !== undefined && !page.busy);
    expect(w.dialogText()).toContain('210 : 下单失败');
    expect(opened(w)).toEqual([]);
  });
});

describe('the member check refused (401) while the goods request fails too', () => {
  const refused: Fault = { path: '/api/v3/member/info', status: 401, envelope: { code: 401, message: '请先登录' }, times: 1 };
  // The route stack from bottom to top: a page by its name, or "(page)" without one, and a popup
  // by its kind.
  const kinds = (w: PersonalWorld) => w.nav.entries.map((r) => (r.isPage ? (r.name ?? '(page)') : r.kind));
  const goodsFailures: Array<[string, Fault]> = [
    ['a 500', { path: '/api/v3/goods', status: 500, times: 1 }],
    ['a dropped connection', { path: '/api/v3/goods', drop: true, times: 1 }],
  ];

  /** The two replies in the order given; answers the sponsorship page that met them. */
  async function meetBoth(goodsFirst: boolean, goodsFault: Fault) {
    const { w, page } = await openSponsor();
    const goodsFails = async () => {
      // A copy is queued, so whatever happens to the queued object does not reach the constant
      // shared by the tests.
      w.server.faults.push({ ...goodsFault });
      page.loadGoods();
      // Looks through the whole stack, not just the top: when the member check was refused first,
      // the login page covers the dialog.
      await w.until(() => w.nav.entries.some((r) => r.kind === 'dialog'));
    };
    const memberRefused = async () => {
      w.server.faults.push({ ...refused });
      page.checkMember();
      // The login page is recognised as a top page without a name; "/order" has one, and a dialog
      // is not a page.
      await w.until(() => w.nav.topRoute?.isPage === true && w.nav.topRoute.name === undefined);
    };
    if (goodsFirst) {
      await goodsFails();
      await memberRefused();
    } else {
      await memberRefused();
      await goodsFails();
    }
    return { w, page };
  }

  describe.each(goodsFailures)('the goods request failing with %s', (_failure, goodsFault) => {
    it.each([
      ['the goods failure first', true],
      ['the goods failure second', false],
    ])('%s: the error dialog waits under the login page, and after the sign-in the fresh page stands alone', async (_order, goodsFirst) => {
      // Both orders of failure must give the same stack.
      const { w, page } = await meetBoth(goodsFirst, goodsFault);
      // The dialog belongs to the sponsorship page: it stands right above it, under the login page.
      expect(kinds(w)).toEqual(['/home', '/order', 'dialog', '(page)']);
      expect(w.nav.topRoute?.name).toBeUndefined();
      await w.signInAsDemo();
      const fresh = await w.personalState(SponsorPageState);
      // The state must be a new object with goods of its own, which shows that the page was built
      // again and not merely uncovered.
      await w.until(() => fresh !== page && fresh.goods[0].length > 0);
      expect(page.isDisposed).toBe(true);
      // "(page)" now stands for the fresh sponsorship page, as the next check confirms; the old
      // page, its dialog and the login page are gone.
      expect(kinds(w)).toEqual(['/home', '(page)']);
      expect(w.nav.topRoute).toBe(fresh.route);
      // A single Back reaches home, so nothing of the old page is left in between.
      w.platform.backButton.press();
      expect(kinds(w)).toEqual(['/home']);
    });

    it.each([
      ['the goods failure first', true],
      ['the goods failure second', false],
    ])('%s, the sign-in left by Back: the dialog shows over its page, and 返回 closes that page only', async (_order, goodsFirst) => {
      const { w, page } = await meetBoth(goodsFirst, goodsFault);
      w.platform.backButton.press();
      expect(kinds(w)).toEqual(['/home', '/order', 'dialog']);
      // This button closes the dialog and then asks the navigator to pop the sponsorship page's
      // own route, which leaves home in place.
      w.press('返回');
      expect(kinds(w)).toEqual(['/home']);
      expect(page.isDisposed).toBe(true);
    });
  });
});
