import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { replyOf, startFixture, type FixtureSession } from '../testing/apiTestKit';
import { AuthApi } from '../api/AuthApi';
import { JsonReader } from '../json';
import { MemberInfo, type MemberInfoReply } from './MemberInfo';

const read = (json: unknown) => MemberInfo.fromJson(JsonReader.root(json));

describe('a member record stored and read back', () => {
  let session: FixtureSession;
  let signedIn: MemberInfo;

  beforeAll(async () => {
    session = await startFixture();
    signedIn = (await replyOf<MemberInfoReply>((e, s) => new AuthApi(session.client).postLogin('demo1234', e, s, 'demo'))).results;
  });
  afterAll(() => session.close());

  /** What the app and user states do with the preference `userInfo`. */
  const storeAndRead = (m: MemberInfo) => read(JSON.parse(JSON.stringify(m.toJson())));

  it('keeps every field, the download counts and both coin balances included', () => {
    expect(signedIn).toMatchObject({ dayDownloads: 5, vipDownloads: 10, ticket: 120.5, rewardTicket: 3 });
    const back = storeAndRead(signedIn);
    expect({ ...back, datetimeCreated: signedIn.datetimeCreated }).toEqual({ ...signedIn });
    expect(back.ticketTotal).toBe(123);
  });

  it('stores the sign-up time as its date, and a stored date again as itself', () => {
    const back = storeAndRead(signedIn);
    expect(back.datetimeCreated).toBe('2023-01-05');
    expect(storeAndRead(back).datetimeCreated).toBe('2023-01-05');
  });

  it.each([
    ['empty', '', '-'],
    ['already stored as "-"', '-', '-'],
    ['not a date', 'yesterday', 'yesterday'],
  ])('stores a sign-up time that is %s without failing', (_case, created, stored) => {
    const m = read({ datetime_created: created });
    expect(storeAndRead(m).datetimeCreated).toBe(stored);
  });

  it('writes the keys the parser reads', () => {
    const keys = Object.keys(signedIn.toJson());
    expect(keys).toEqual(expect.arrayContaining(['day_downloads', 'vip_downloads', 'reward_downloads', 'reward_ticket', 'ticket']));
    expect(keys).not.toEqual(expect.arrayContaining(['dayDownloads']));
  });
});

describe('MemberInfo', () => {
  it('takes the defaults for missing keys, leaving the three without one absent', () => {
    const m = read({});
    expect(m).toMatchObject({ token: '', comicVip: 0, dayDownloads: 0, ticket: 0, rewardTicket: 0, isAuthenticated: false });
    expect([m.cartoonVip, m.bSstv, m.scyAnswer]).toEqual([undefined, undefined, undefined]);
    expect([m.ticketText, m.ticketTotal]).toEqual(['0', 0]);
  });

  it.each([
    [12.75, 3.5, '12', 15],
    [3.0, 0.99, '3', 3],
    [0.5, 0.5, '0', 0],
  ])('counts whole coins: ticket %d and reward %d', (ticket, reward, text, total) => {
    const m = read({ ticket, reward_ticket: reward });
    expect([m.ticketText, m.ticketTotal]).toEqual([text, total]);
  });

  it.each([
    ['a coin balance as text', { ticket: '12.5' }],
    ['a count as a fraction', { day_downloads: 2.5 }],
    ['a flag as a number', { is_authenticated: 1 }],
    ['a name as a number', { username: 7 }],
  ])('refuses %s', (_case, json) => {
    expect(() => read(json)).toThrow();
  });
});
