import { describe, expect, it } from 'vitest';
import { createCatalogue } from '../../fixtures/data/catalogue';
import { ContentType } from './enums/ContentType';
import { RoderoviErrorType } from './enums/RoderoviErrorType';
import type { PostQueryReply } from './models/post/PostQueryReply';
import type { TicketBalanceReply } from './models/TicketBalanceReply';
import { PostApi } from './PostApi';
import type { TopicContentsReply } from './models/topic/TopicContentsReply';
import type { TopicDetailReply } from './models/topic/TopicDetailReply';
import type { TopicListReply } from './models/topic/TopicListReply';
import { addMember, endpoint, runEndpointCase, useServiceHarness } from './testing/apiTestKit';
import { TopicApi } from './TopicApi';

const SEED = 7301;
const h = useServiceHarness({ seed: SEED });
const cat = createCatalogue(SEED);
const api = () => h.services.service(TopicApi);
const P = { platform: '3' };

const longComicTopic = cat.topics.find((t) => t.type === 1 && t.items.length > 20)!;
const paidTopics = cat.topics.filter((t) => t.type === 4 && Number(t.ticketPay) > 0).sort((a, b) => Number(a.ticketPay) - Number(b.ticketPay));
const cheap = paidTopics[0]!;
const dear = paidTopics.at(-1)!;
const freePostTopic = cat.topics.find((t) => t.type === 4 && t.ticketPay === '0')!;

describe('TopicApi requests', () => {
  it.each([
    [
      'getTopics sends the topic defaults and lists every topic',
      endpoint<TopicListReply>({
        send: (on, ok) => api().getTopics({}, on, ok),
        path: () => '/api/v3/topics',
        query: { type: '0', limit: '20', offset: '0', ...P },
        check: ({ reply }) => {
          expect(reply!.results!.total).toBe(cat.topics.length);
          const created = reply!.results!.list.map((t) => cat.topics.find((x) => x.pathWord === t!.pathWord)!.datetimeCreated);
          expect(created).toEqual([...created].sort().reverse());
        },
      }),
    ],
    [
      'getTopics of the subject list (type 11) holds comic and photo-set topics',
      endpoint<TopicListReply>({
        send: (on, ok) => api().getTopics({ type: 11, offset: 0, limit: 18 }, on, ok),
        path: () => '/api/v3/topics',
        query: { type: '11', limit: '18', offset: '0', ...P },
        check: ({ reply }) => {
          const kinds = new Set(reply!.results!.list.map((t) => t!.type));
          expect([...kinds].sort()).toEqual([ContentType.Comic, ContentType.Portrait].sort());
          expect(reply!.results!.type).toBeUndefined();
        },
      }),
    ],
    [
      'getTopics of the animation subject list (type 21) holds animation topics only',
      endpoint<TopicListReply>({
        send: (on, ok) => api().getTopics({ type: 21, offset: 0, limit: 18 }, on, ok),
        path: () => '/api/v3/topics',
        query: { type: '21', limit: '18', offset: '0', ...P },
        check: ({ reply }) => {
          expect(reply!.results!.list.map((t) => t!.type)).toEqual(cat.topics.filter((t) => t.type === 2).map(() => ContentType.Cartoon));
        },
      }),
    ],
    [
      'getTopic sends nothing of its own',
      endpoint<TopicDetailReply>({
        send: (on, ok) => api().getTopic(on, ok, cheap.pathWord),
        path: () => `/api/v3/topic/${cheap.pathWord}`,
        query: P,
        check: ({ reply }) => expect(reply!.results).toMatchObject({ title: cheap.title, type: 4, ticketPay: cheap.ticketPay, ticketTotal: cheap.ticketTotal, isBuy: false }),
      }),
    ],
    [
      'getContents sends the topic defaults',
      endpoint<TopicContentsReply>({
        send: (on, ok) => api().getContents({}, on, ok, longComicTopic.pathWord),
        path: () => `/api/v3/topic/${longComicTopic.pathWord}/contents`,
        query: { type: '0', limit: '20', offset: '0', ...P },
        check: ({ reply }) => {
          expect(reply!.results.list.map((c) => c.pathWord)).toEqual(longComicTopic.items.slice(0, 20));
          expect(reply!.results.total).toBe(longComicTopic.items.length);
        },
      }),
    ],
    [
      'getContents pages on with the topic type, offset and 20',
      endpoint<TopicContentsReply>({
        send: (on, ok) => api().getContents({ type: 1, offset: 20, limit: 20 }, on, ok, longComicTopic.pathWord),
        path: () => `/api/v3/topic/${longComicTopic.pathWord}/contents`,
        query: { type: '1', limit: '20', offset: '20', ...P },
        check: ({ reply }) => expect(reply!.results.list.map((c) => c.pathWord)).toEqual(longComicTopic.items.slice(20)),
      }),
    ],
    [
      'getContents of a photo-set topic gives cards that open the set by its id',
      endpoint<TopicContentsReply>({
        send: (on, ok) => api().getContents({ type: 4, offset: 0, limit: 20 }, on, ok, freePostTopic.pathWord),
        path: () => `/api/v3/topic/${freePostTopic.pathWord}/contents`,
        query: { type: '4', limit: '20', offset: '0', ...P },
        check: ({ reply }) => {
          const first = reply!.results.list[0]!;
          expect(first.pathWord).toBe(freePostTopic.items[0]);
          expect(first.mannequins?.length).toBeGreaterThan(0);
          expect(first.ticket).toMatch(/^\d+$/);
        },
      }),
    ],
    [
      'postBuy sends the path word in the form body; without a sign-in it is refused',
      endpoint<TicketBalanceReply>({
        send: (on, ok) => api().postBuy(on, ok, cheap.pathWord),
        method: 'POST',
        path: () => '/api/v3/member/topic/buy',
        query: P,
        form: { path_word: cheap.pathWord },
        check: ({ error }) => expect(error?.type).toBe(RoderoviErrorType.Unauthorized),
      }),
    ],
  ])('%s', async (_, c) => {
    await runEndpointCase(h, c);
  });
});

describe('buying a photo-set topic', () => {
  const buy = (pathWord: string) => h.call<TicketBalanceReply>((on, ok) => api().postBuy(on, ok, pathWord));
  const detail = (pathWord: string) => h.call<TopicDetailReply>((on, ok) => api().getTopic(on, ok, pathWord));
  /** Signs in as a new member of the fixture holding `ticket` bought coins. */
  const signInAs = (username: string, ticket = 100) => h.signIn(addMember(h.server, username, { ticket }));

  it('spends the price, marks the topic bought, and refuses a second purchase', async () => {
    signInAs('buyer-1', 100);
    const bought = await buy(cheap.pathWord);
    expect(bought.error).toBeUndefined();
    expect(bought.reply!.results).toMatchObject({ ticket: String(100 - Number(cheap.ticketPay)), rewardTicket: '0' });
    expect((await detail(cheap.pathWord)).reply!.results.isBuy).toBe(true);
    expect((await buy(cheap.pathWord)).error).toMatchObject({ code: 210 });
  });

  it('gives the member every photo set of the topic', async () => {
    signInAs('buyer-6');
    await buy(cheap.pathWord);
    for (const uuid of cheap.items) {
      const { reply } = await h.call<PostQueryReply>((on, ok) => h.services.service(PostApi).getQuery(on, ok, uuid));
      expect({ uuid, isBuy: reply!.results.isBuy }).toEqual({ uuid, isBuy: true });
    }
  });

  it('refuses a member whose coins do not suffice with the coin-shortage kind', async () => {
    signInAs('buyer-2', Number(dear.ticketPay) - 1);
    const refused = await buy(dear.pathWord);
    expect(refused.error?.type).toBe(RoderoviErrorType.partraitPay);
    expect((await detail(dear.pathWord)).reply!.results.isBuy).toBe(false);
  });

  it.each([
    ['a free topic', () => freePostTopic.pathWord, 210],
    ['an unknown topic', () => 'no-such-topic', 232],
  ])('refuses %s', async (_, pathWord, code) => {
    signInAs(`buyer-3-${code}`);
    expect((await buy(pathWord())).error).toMatchObject({ code });
  });

  it('a topic bought by one member is not bought for another', async () => {
    signInAs('buyer-4');
    await buy(cheap.pathWord);
    signInAs('buyer-5');
    expect((await detail(cheap.pathWord)).reply!.results.isBuy).toBe(false);
  });
});
