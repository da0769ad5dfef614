import { afterEach, describe, expect, it } from 'vitest';
import type { MemoryUrlOpener } from '../../platform/memory/MemoryUrlOpener';
import { personalWorld, type PersonalWorld } from '../../app/testing/personalWorld';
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
  await w.until(() => page.goods[0].length > 0);
  return { w, page };
}

const opened = (w: PersonalWorld) => (w.platform.urls as MemoryUrlOpener).opened.map((o) => o.url);
const orders = (w: PersonalWorld) => w.server.log.filter((r) => r.path === '/api/v3/member/order');

describe('the sponsorship page', () => {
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
    expect(page.busy).toBe(true);
    await w.until(() => w.nav.topRoute?.kind === 'sheet');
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
    expect(() => w.press('取消')).toThrow();
    w.press('好的我知道了');
    expect(page.busy).toBe(true);
    await w.until(() => !page.busy);
  });

  it('a failed order enables the buttons again and shows the code and message', async () => {
    const { w, page } = await openSponsor(1);
    w.server.faults.push({ path: '/api/v3/member/order', envelope: { code: 210, message: '下单失败' }, times: 1 });
    page.buy(page.goods[1][0]!);
    await w.until(() => page.channels.length > 0 && !page.busy);
    page.chooseChannel(page.channels[0]!);
    await w.until(() => w.dialogText() !== undefined && !page.busy);
    expect(w.dialogText()).toContain('210 : 下单失败');
    expect(opened(w)).toEqual([]);
  });
});
