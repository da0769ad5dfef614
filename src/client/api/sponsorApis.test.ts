import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FeedBackType } from '../enums/FeedBackType';
import { FeedbackDeviceInfo } from '../models/FeedbackDeviceInfo';
import type { FeedbackListReply } from '../models/FeedbackItem';
import type { GoodsReply } from '../models/Goods';
import type { GoodsItemReply } from '../models/GoodsItem';
import type { MemberInfoReply } from '../models/MemberInfo';
import type { OrderListReply, OrderReply } from '../models/OrderItem';
import { FeedbackApi } from './FeedbackApi';
import { GoodsApi } from './GoodsApi';
import { MemberApi } from './MemberApi';
import { OrderApi } from './OrderApi';
import { expectSent, replyOf, signInDemo, startFixture, type FixtureSession, type SentRow } from '../testing/apiTestKit';

type Apis = { goods: GoodsApi; order: OrderApi; feedback: FeedbackApi };

const device = new FeedbackDeviceInfo('線路1 Pixel', '1.0.0', 'store', 'noOaid');

const rows: SentRow<Apis>[] = [
  { op: 'GoodsApi.getGoods', run: (a, e, s) => a.goods.getGoods(e, s), method: 'GET', path: '/api/v3/goods' },
  { op: 'GoodsApi.getGoodsItem', run: (a, e, s) => a.goods.getGoodsItem('g60-month', e, s), method: 'GET', path: '/api/v3/goods/g60-month' },
  {
    op: 'OrderApi.postOrder',
    run: (a, e, s) => a.order.postOrder({ goods_id: 'g61-100', channel_id: 'ch-alipay' }, e, s),
    method: 'POST',
    path: '/api/v3/member/order',
    form: { goods_id: 'g61-100', channel_id: 'ch-alipay' },
  },
  // The order history's first page sends 0 and 0, and the service picks the page size.
  {
    op: 'OrderApi.getOrders (first page)',
    run: (a, e, s) => a.order.getOrders({ limit: 0, offset: 0 }, e, s),
    method: 'GET',
    path: '/api/v3/member/orders',
    query: { limit: '0', offset: '0' },
  },
  { op: 'OrderApi.getOrders (defaults)', run: (a, e, s) => a.order.getOrders({}, e, s), method: 'GET', path: '/api/v3/member/orders', query: { limit: '21', offset: '0' } },
  {
    op: 'FeedbackApi.getFeedbacks',
    run: (a, e, s) => a.feedback.getFeedbacks({ offset: 0, limit: 18 }, e, s),
    method: 'GET',
    path: '/api/v3/member/feedbacks',
    query: { limit: '18', offset: '0' },
  },
  {
    op: 'FeedbackApi.postFeedback',
    run: (a, e, s) => a.feedback.postFeedback(null, true, '畫面閃退', e, device, 'rq-1', s, FeedBackType.SomethingWrong),
    method: 'POST',
    path: '/api/v3/member/feedback',
    // A message without a screenshot still carries `image`, as the empty text.
    form: { message: '畫面閃退', type: '2', image: '', remark: '線路1 Pixel/1.0.0/store/noOaid', in_mainland: 'true', request_id: 'rq-1' },
  },
];

describe('goods, order and feedback services against the fixture service', () => {
  let session: FixtureSession;
  let apis: Apis;

  beforeAll(async () => {
    session = await startFixture();
    apis = { goods: new GoodsApi(session.client), order: new OrderApi(session.client), feedback: new FeedbackApi(session.client) };
    await signInDemo(session.client);
  });
  afterAll(() => session.close());

  it.each(rows.map((r) => [r.op, r] as const))('%s sends what the service expects and parses its reply', async (_op, row) => {
    await expectSent(session, apis, row);
  });

  it('offers the three kinds of products with their payment channels', async () => {
    const tabs = (await replyOf<GoodsReply>((e, s) => apis.goods.getGoods(e, s))).results.goods.tabs;
    expect(tabs.map((t) => t.length > 0)).toEqual([true, true, true]);
    const item = (await replyOf<GoodsItemReply>((e, s) => apis.goods.getGoodsItem(tabs[1][0]!.uuid!, e, s))).results;
    expect(item.channels.map((c) => c.way.display)).toEqual(['支付宝支付', '微信支付']);
  });

  it('pays an order through the payment address on its own host', async () => {
    const member = new MemberApi(session.client);
    const coins = async () => (await replyOf<MemberInfoReply>((e, s) => member.getMemberInfo(e, s))).results.ticket;
    const before = await coins();
    const order = (await replyOf<OrderReply>((e, s) => apis.order.postOrder({ goods_id: 'g61-100', channel_id: 'ch-wechat' }, e, s))).results;
    expect(order.payUrl?.startsWith(`${session.server.origin}/`)).toBe(true);
    const newest = async () => (await replyOf<OrderListReply>((e, s) => apis.order.getOrders({ limit: 0, offset: 0 }, e, s))).results.list[0]!;
    expect((await newest()).status?.value).toBe(0);
    expect((await fetch(order.payUrl!)).status).toBe(200);
    expect((await newest()).status?.value).toBe(1);
    expect(await coins()).toBe(before + 100);
  });

  it('lists a sent message first, still without a reply', async () => {
    await replyOf((e, s) => apis.feedback.postFeedback('http://x/y.png', false, '建議加書籤', e, device, '', s, FeedBackType.Advise));
    const first = (await replyOf<FeedbackListReply>((e, s) => apis.feedback.getFeedbacks({ offset: 0, limit: 18 }, e, s))).results.list[0]!;
    expect(first).toMatchObject({ message: '建議加書籤', reply: undefined, replyTimeText: '' });
    expect(first.type.display).toBe('意见建议');
  });
});
