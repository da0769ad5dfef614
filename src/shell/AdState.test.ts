/*
 * Exercises AdState in two settings. The decision and report tests use a real client against a
 * local fixture server, then read back what arrived from the server's log and the ad fixture's
 * reports. The gate tests have no service at all and move a controlled clock instead. The server
 * is shared by the whole run and reset before each test, so a kit must be built inside a test,
 * once the server listens. Many reports are sent without waiting, so their arrival has to be
 * polled for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFixtureServer, type FixtureServer, type LoggedRequest } from '../../fixtures/server';
import { adFixture } from '../../fixtures/routes/ads';
import { AdOpsApi } from '../client/api/AdOpsApi';
import type { ApiClient } from '../client/ApiClient';
import type { AdDecisionReply } from '../client/models/adDecision';
import { lastHouseAdChannel } from '../client/models/adDecision';
import { createTestClient } from '../client/testing/createTestClient';
import { AdState, type AdGateValues, type AdStateDeps } from './AdState';
import { HOUSE_AD_LOAD_ERROR, nativeAdErrorText, vendorAdFailedText, vendorAdRenderFailText } from './adErrorTexts';
import { buildAdSlotTable } from './adSlotTable';
import { readAppSettings } from './appSettings';
import { publicEnv } from './testing/publicEnv';
import { member, shellWorld, type ShellWorld } from './testing/shellFixtures';

/**
 * Both are filled in beforeAll. Code that runs while the tests are being collected, such as the
 * it.each tables, must not read them directly; the tables pass functions that run later.
 */
let server: FixtureServer;
let origin = '';
beforeAll(async () => {
  server = createFixtureServer({ checkHeaders: true });
  // Port 0 lets the system pick a free port, and the origin is taken from the answer.
  origin = await server.listen(0);
});
afterAll(() => server.close());
beforeEach(() => {
  // The reset runs before the fixture's decision is set below, so that the setting is made on the
  // fresh state.
  server.reset();
  // These tests ask for the slots' channels; the fixture answers no ads unless asked.
  adFixture(server.context).decision = 'channels';
});

/**
 * One table serves all the kits. The gate tests further down pass an empty table, as they ask for
 * no decision.
 */
const slotTable = buildAdSlotTable(readAppSettings(publicEnv()));

/**
 * `gate` and `deps` are the same objects AdState was given, so a test can change the config, the
 * member or a mark after kit() returns and the next call sees it.
 */
interface Kit {
  world: ShellWorld;
  client: ApiClient;
  gate: { config: { adsRewardSeconds: number; adsHomeDialogTime: number; adsStatSwitch: boolean }; member: AdGateValues['member'] };
  deps: AdStateDeps;
  ads: AdState;
  oaid: ReturnType<typeof vi.fn>;
}

function kit(): Kit {
  const world = shellWorld();
  const client = createTestClient(origin);
  // The ad-free period is 1200 s (20 minutes) and the home dialog's interval 10800 s (3 hours).
  // The statistics switch starts off, so tests that expect advertising-id reports must turn it on.
  const gate: Kit['gate'] = { config: { adsRewardSeconds: 1200, adsHomeDialogTime: 10800, adsStatSwitch: false }, member: undefined };
  // An easily recognised text, so that a later test can search the log for it.
  const oaid = vi.fn(async () => 'OAID-SECRET-1');
  const deps: AdStateDeps = { clock: world.clock, api: new AdOpsApi(client), gate, oaid, marks: { oaidInitReportPending: false } };
  return { world, client, gate, deps, oaid, ads: new AdState(slotTable, world.platform.preferences, world.log, deps) };
}

function requestsTo(path: string): LoggedRequest[] {
  return server.log.filter((e) => e.path === path);
}

/** The keys a request carried besides the client's common values, in the order they arrived. */
function ownKeys(k: Kit, keys: readonly string[]): string[] {
  // The names come from the same client that sent the report. A report key that shared its name
  // with a common value would be dropped here as well, so new report keys must not clash with
  // those.
  const common = new Set(k.client.commonParams.entries().map(([key]) => key));
  return keys.filter((key) => !common.has(key) && key !== 'platform');
}

/** The query keys of a request in the order they were sent, without the client's `platform`. */
function queryKeys(entry: LoggedRequest): string[] {
  // Object.keys returns names like these in insertion order, which lets the tests compare the
  // order as well as the set.
  return Object.keys(entry.query).filter((key) => key !== 'platform');
}

/**
 * AdState stores its times in microseconds while the clock counts milliseconds: one second is 1000
 * ms and is stored as 1000000.
 */
const micros = (ms: number) => ms * 1000;

describe('the slot decision', () => {
  // `channels` is what must be asked and `idents` what the fixture answers. Both first rows ask
  // for 2010, but it is answered in region 2 and not in region 1. The detail banner does not ask
  // for 2010, so region 2 does not bring it either.
  it.each([
    { name: 'a guest in region 1', slot: '200100002', userId: undefined, region: 1, channels: '2001,2007,2004,2010', idents: ['2001', '2007', '2004'] },
    { name: 'a member, region 2 (house ads)', slot: '200100002', userId: 'u-9', region: 2, channels: '2001,2007,2004,2010', idents: ['2001', '2007', '2004', '2010'] },
    { name: 'the detail banner in region 2', slot: '200100004', userId: 'u-9', region: 2, channels: '2001,2007,2004', idents: ['2001', '2007', '2004'] },
    { name: 'the ad-free reward slot', slot: '200100010', userId: 'u-9', region: 1, channels: '2001', idents: ['2001'] },
  ])('$name: asks with the slot, its networks in order, the member, the line and the region', async ({ slot, userId, region, channels, idents }) => {
    const k = kit();
    const reply = await k.ads.queryAdDecision(slot, userId, true, region);
    const [sent] = requestsTo('/api/v2/adopr/query3/');
    // The order of the properties matters, because their names are compared with the sent ones in
    // sequence. For a guest the spread adds nothing: user_id must be absent, not sent empty.
    const expected: Record<string, string> = { ident: slot, channels, ...(userId ? { user_id: userId } : {}), in_mainland: 'true', region: String(region) };
    expect(queryKeys(sent!)).toEqual(Object.keys(expected));
    expect(sent!.query).toMatchObject(expected);
    expect(reply!.results!.list.map((c) => c!.ident)).toEqual(idents);
    expect(k.ads.lastRequestId).toBe(reply!.results!.request_id);
    expect(k.ads.lastRequestId).toMatch(/^rq-/);
    // The decision only records its id; the current id waits for an ad to start.
    expect(k.ads.requestId).toBe('');
  });

  it('region 2 offers a house-ad channel the page takes as the last of its kind', async () => {
    const reply = await kit().ads.queryAdDecision('200100007', undefined, false, 2);
    expect(lastHouseAdChannel(reply!.results!.list)).toMatchObject({ channel: '2010', ident: '2010', app_id: '910455' });
  });

  // Either gate alone must stop the decision. The period starts at the clock's present time, so
  // none of its 1200 s has passed, and the member's term ends weeks after the clock's date in
  // March 2026.
  it.each([
    ['the ad-free period runs', (k: Kit) => k.ads.startFreeAdsTime()],
    ['the member is ads-VIP', (k: Kit) => void (k.gate.member = member({ ads_vip_end: '2026-04-01 00:00:00' }))],
  ])('while %s: no request, nothing given, and the reward decision still asks', async (_name, gateOn) => {
    const k = kit();
    gateOn(k);
    expect(await k.ads.queryAdDecision('200100003', 'u-1', true, 1)).toBeUndefined();
    expect(requestsTo('/api/v2/adopr/query3/')).toHaveLength(0);
    expect(k.world.logs).toContain('当前时间免广告');
    const done = vi.fn();
    // The reward decision does not pass through the gate: a member in an ad-free period can still
    // ask for a reward ad. Its answer goes to the callback, not to the returned promise.
    await k.ads.queryRewardAdDecision('200100010', 'u-1', true, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]![0]?.results?.list).toHaveLength(1);
    const [sent] = requestsTo('/api/v2/adopr/query3/');
    // Unlike the slot decision, this request carries no region.
    expect(queryKeys(sent!)).toEqual(['ident', 'channels', 'user_id', 'in_mainland']);
  });

  it.each([
    ['an empty list', (s: ReturnType<typeof adFixture>) => void (s.decision = 'empty'), []],
    ['the service refusing', (s: ReturnType<typeof adFixture>) => void (s.decision = 'error'), undefined],
  ])('with %s the decision gives what the service said', async (_name, set, list) => {
    set(adFixture(server.context));
    const reply = await kit().ads.queryAdDecision('200100001', undefined, true, 1);
    // The optional chaining means that undefined stands for either no reply or a reply without
    // results; this test does not tell the two apart.
    expect(reply?.results?.list).toEqual(list);
  });

  it('a reply without results gives the reply and no last id; an unreadable one gives nothing', async () => {
    const k = kit();
    // Each fault is used up by one request, so the second one pushed meets the second call.
    server.faults.push({ path: '/api/v2/adopr/query3/', envelope: { code: 200, message: 'ok' }, times: 1 });
    const bare = await k.ads.queryAdDecision('200100001', undefined, true, 1);
    expect([bare?.code, bare?.results, k.ads.lastRequestId]).toEqual([200, undefined, undefined]);
    server.faults.push({ path: '/api/v2/adopr/query3/', malformed: true, times: 1 });
    expect(await k.ads.queryAdDecision('200100001', undefined, true, 1)).toBeUndefined();
  });

  // With code 400 the service's message is handed on as the callback's second argument; with 500
  // it is held back. Comparing the whole list of calls also proves that the callback ran exactly
  // once.
  it.each([
    [400, '暂无广告', '暂无广告'],
    [500, '服务错误', undefined],
  ])('the reward decision answered with code %i hands the callback (nothing, %s)', async (code, message, held) => {
    server.faults.push({ path: '/api/v2/adopr/query3/', envelope: { code, message } });
    const done = vi.fn();
    await kit().ads.queryRewardAdDecision('200100010', undefined, true, done);
    expect(done.mock.calls).toEqual([[undefined, held]]);
  });
});

describe('the ad-operation reports', () => {
  // Waits until a report of the kind has reached the server, since most report methods return
  // before that. It gives the first of its kind, so a test that sends two of one kind cannot use
  // it to see the second.
  async function reportOf(kind: string) {
    await vi.waitFor(() => expect(adFixture(server.context).reports.find((r) => r.kind === kind)).toBeDefined());
    return adFixture(server.context).reports.find((r) => r.kind === kind)!;
  }

  // Optional values that are missing leave their key out: an empty ad info sends no ad_info and a
  // guest sends no user_id. A zero is a value, though, so the request row still expects ecpm for
  // 0.
  it.each([
    { name: 'a click without ad info', kind: 'click', send: (a: AdState) => a.reportAdClick('p1', 'r1', 'u1', ''), keys: ['params', 'user_id', 'request_id'] },
    { name: 'a click with ad info', kind: 'click', send: (a: AdState) => a.reportAdClick('p1', 'r1', 'u1', 'A'), keys: ['params', 'user_id', 'request_id', 'ad_info'] },
    {
      name: 'a house-ad click',
      kind: 'click',
      send: (a: AdState) => a.reportAdClick('p1', 'r1', 'u1', 'adInfo', '7001'),
      keys: ['params', 'user_id', 'request_id', 'ad_info', 'info_id'],
    },
    { name: 'a guest exposure', kind: 'exposure', send: (a: AdState) => a.reportAdExposure('p1', 'r1', undefined), keys: ['params', 'request_id'] },
    {
      name: 'a show with an info id only',
      kind: 'show',
      send: (a: AdState) => a.reportAdShow('p1', 'r1', 'u1', undefined, '7001'),
      keys: ['params', 'user_id', 'request_id', 'info_id'],
    },
    {
      name: 'an error',
      kind: 'error',
      send: (a: AdState) => void a.reportAdError('{msg:M}', 'p1', 'r1', 'u1', '7001'),
      keys: ['errors', 'user_id', 'request_id', 'params', 'info_id'],
    },
    { name: 'a request', kind: 'request', send: (a: AdState) => void a.reportAdRequest('p1', 0, 'u1'), keys: ['params', 'user_id', 'ecpm'] },
    { name: 'a start-up id report', kind: 'point2', send: (a: AdState) => a.reportOaid('', 1, 'X'), keys: ['params', 'union_id', 'type'] },
    {
      name: 'a reward-download report without ad info',
      kind: 'reward/verify',
      send: (a: AdState) => a.reportRewardVerify('p1', 'true', 'r1', 'u1', ''),
      keys: ['params', 'result', 'user_id', 'request_id'],
    },
  ])('$name sends its keys in order, before the common values', async ({ kind, send, keys }) => {
    const k = kit();
    send(k.ads);
    const report = await reportOf(kind);
    // This check ignores common keys, so it would miss one sent between the report's own keys. The
    // slice below catches that by comparing the start of the full list.
    expect(ownKeys(k, report.keys)).toEqual(keys);
    // The report's own keys come first; the client's common values follow them.
    expect(report.keys.slice(0, keys.length)).toEqual(keys);
    // Two rows send ad info under the kind 'click', with different texts. The presence of info_id
    // tells the house-ad row, which sends 'adInfo', from the plain one, which sends 'A'.
    const values: Record<string, string> = {
      params: 'p1',
      user_id: 'u1',
      request_id: 'r1',
      ad_info: kind === 'click' ? (keys.includes('info_id') ? 'adInfo' : 'A') : '',
      info_id: '7001',
    };
    // Keys without an entry in `values`, such as ecpm or errors, are checked for order alone. The
    // start-up id report is left out because it does not send 'p1' as its params.
    for (const key of keys.filter((x) => x in values && kind !== 'point2')) expect(report.fields[key], key).toBe(values[key]);
  });

  it('a reward-download report carries the ad info when there is one', async () => {
    kit().ads.reportRewardVerify('p1', 'true', undefined, 'u1', 'AI');
    expect((await reportOf('reward/verify')).fields).toMatchObject({ params: 'p1', result: 'true', user_id: 'u1', ad_info: 'AI' });
  });

  it('an error report of a native error event sends errors {msg:M}; the request report hands back its id', async () => {
    const k = kit();
    await k.ads.reportAdError('{msg:M}', 'p1', 'r1', undefined);
    expect((await reportOf('error')).fields.errors).toBe('{msg:M}');
    const reply = await k.ads.reportAdRequest('p2', 120, undefined);
    // The id of a request report begins with 'show-', that of a decision with 'rq-', so the two
    // cannot be mistaken for each other.
    expect(reply?.results?.request_id).toMatch(/^show-/);
    // The number 120 arrives as text, as form values do.
    expect((await reportOf('request')).fields).toMatchObject({ params: 'p2', ecpm: '120' });
  });

  // Each row pairs a text built by adErrorTexts with the exact characters the server must receive.
  // The texts look like JSON but have no quotes, so they are compared whole and not parsed.
  it.each([
    ['a native error event with message M', nativeAdErrorText('M'), '{msg:M}'],
    ['a failed vendor request with error E', vendorAdFailedText('E'), '{onFailed:7002-E}'],
    ['a vendor ad that failed to draw with error E', vendorAdRenderFailText('E'), '{onRenderFail:7002-E}'],
    ['a house ad that did not load', HOUSE_AD_LOAD_ERROR, '{msg:自主广告加载失败}'],
  ])('the error report of %s sends errors %s', async (_name, text, sent) => {
    await kit().ads.reportAdError(text, 'p', 'r', undefined);
    expect((await reportOf('error')).fields.errors).toBe(sent);
  });

  // A caller has two cases to handle besides success: no reply at all, and a reply that has a code
  // but no results.
  it('the request report gives nothing for code 400 and a reply without results for a bare 200', async () => {
    const k = kit();
    server.faults.push({ path: '/api/v2/adopr/request/', envelope: { code: 400, message: 'no' }, times: 1 });
    expect(await k.ads.reportAdRequest('p', 0, undefined)).toBeUndefined();
    server.faults.push({ path: '/api/v2/adopr/request/', envelope: { code: 200, message: 'ok' }, times: 1 });
    const bare = await k.ads.reportAdRequest('p', 0, undefined);
    expect([bare?.code, bare?.results]).toEqual([200, undefined]);
  });

  it('a show makes the last decision id current, writing the preference only when it changed', async () => {
    const k = kit();
    const decision = (await k.ads.queryAdDecision('200100001', undefined, true, 1)) as AdDecisionReply;
    // The spy is set after the decision, so it counts just the writes made by the shows. The first
    // show changes the current id and writes it; the second finds the same id and writes nothing,
    // which leaves one write.
    const writes = vi.spyOn(k.world.platform.preferences, 'setString');
    k.ads.reportAdShow('p', 'r', undefined, undefined);
    k.ads.reportAdShow('p', 'r', undefined, undefined);
    expect(k.ads.requestId).toBe(decision.results!.request_id);
    expect(writes.mock.calls.filter(([key]) => key === 'adsRequestId')).toHaveLength(1);
    await reportOf('show');
    // The log line is polled for separately, as the report's arrival at the server does not mean
    // the client has handled the answer yet.
    await vi.waitFor(() => expect(k.world.logs).toContain('我成功加载'));
  });

  it('before any decision has named an id, a show keeps the current one', () => {
    const k = kit();
    // With no last decision id to take over, the show must not replace 'kept' with undefined.
    k.ads.setRequestId('kept');
    k.ads.reportAdShow('p', 'r', undefined, undefined);
    expect([k.ads.lastRequestId, k.ads.requestId]).toEqual([undefined, 'kept']);
  });

  it('the house ads make the last decision id current and read the image and the video ad', async () => {
    const k = kit();
    const decision = await k.ads.queryAdDecision('200100002', undefined, true, 2);
    const house = lastHouseAdChannel(decision!.results!.list)!;
    const reply = await k.ads.getHouseAds(house.request_params!);
    // Asking for house ads is enough to make the decision id current; no show has been reported
    // here.
    expect(k.ads.requestId).toBe(decision!.results!.request_id);
    expect(requestsTo('/api/sdk/ad/')[0]!.query.params).toBe(house.request_params);
    expect(reply!.results!.list.map((i) => [i.id, i.show_type, i.image !== '', i.video !== ''])).toEqual([
      [7001, '1', true, false],
      [7002, '2', false, true],
    ]);
    // No ads gives an empty list, while a refusal gives undefined, so the caller can tell the two
    // apart.
    adFixture(server.context).houseAds = 'none';
    expect((await k.ads.getHouseAds('p'))!.results!.list).toEqual([]);
    server.faults.push({ path: '/api/sdk/ad/', envelope: { code: 500, message: 'x' }, times: 1 });
    expect(await k.ads.getHouseAds('p')).toBeUndefined();
  });
});

describe('the advertising-id reports', () => {
  // A function, because the reports grow during a test and each check needs the present list.
  const points = () => adFixture(server.context).reports.filter((r) => r.kind === 'point2');

  it('with the switch off the id is asked for and nothing is sent', async () => {
    const k = kit();
    // With the mark set, a load would have both reports to send, so the switch is the one thing
    // holding them back.
    k.deps.marks.oaidInitReportPending = true;
    k.ads.reportOaidAtLoad('p');
    await vi.waitFor(() => expect(k.oaid).toHaveBeenCalled());
    // That something was not sent cannot be polled for. This real pause, outside the controlled
    // clock, gives an unwanted report time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(points()).toHaveLength(0);
  });

  it('with the switch on: the load report, then the start-up report until one succeeded; the id never reaches the log', async () => {
    const k = kit();
    k.gate.config.adsStatSwitch = true;
    k.deps.marks.oaidInitReportPending = true;
    k.ads.reportOaidAtLoad('p-7');
    // The mark is cleared once the start-up report has succeeded, so at this point both reports
    // are expected on the server.
    await vi.waitFor(() => expect(k.deps.marks.oaidInitReportPending).toBe(false));
    // Type 2 is the load report, with the params of the load; type 1 is the start-up report, whose
    // params are empty.
    expect(points().map((r) => [r.fields.params, r.fields.type, r.fields.union_id])).toEqual([
      ['p-7', '2', 'OAID-SECRET-1'],
      ['', '1', 'OAID-SECRET-1'],
    ]);
    // The mark is now cleared, so a second load adds one report and the types read 2, 1, 2. The
    // pause after the third arrives would let a repeated start-up report show itself.
    k.ads.reportOaidAtLoad('p-8');
    await vi.waitFor(() => expect(points()).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 50));
    expect(points().map((r) => r.fields.type)).toEqual(['2', '1', '2']);
    // Searches for the beginning of the id, so a shortened form in the log would be found too.
    expect(k.world.logs.some((l) => l.includes('OAID-SECRET'))).toBe(false);
    expect(k.world.logs).toContain('oaid:我初始化记录完成');
  });

  it('a device without an id sends the empty text', async () => {
    const k = kit();
    k.gate.config.adsStatSwitch = true;
    // The start-up mark is not set in this kit, so exactly one report is due, and null must become
    // an empty text in it.
    k.oaid.mockResolvedValue(null);
    k.ads.reportOaidAtLoad('p');
    await vi.waitFor(() => expect(points()).toHaveLength(1));
    expect(points()[0]!.fields.union_id).toBe('');
  });
});

describe('the ad gates over the clock', () => {
  // Puts the stored values into the preferences before AdState is built. The service is undefined,
  // so a gate that tried to send a request would fail the test.
  function gated(stored: Record<string, number> = {}) {
    const world = shellWorld(stored);
    const gate: Kit['gate'] = { config: { adsRewardSeconds: 1200, adsHomeDialogTime: 10800, adsStatSwitch: false }, member: undefined };
    const deps = { clock: world.clock, api: undefined as never, gate, oaid: async () => null, marks: { oaidInitReportPending: false } };
    return { world, gate, ads: new AdState({}, world.platform.preferences, world.log, deps) };
  }
  // Months count from zero, so this is 7 March 2026 at 10:00. It has to equal the starting time of
  // the world's clock, because the expected stamps are computed from it.
  const now = new Date(2026, 2, 7, 10, 0, 0).getTime();

  // The period ends exactly at its length: 1199 s of 1200 still refuses ads, 1200 s allows them,
  // and a length of 0 is over at once. A finished VIP term keeps ads away a while longer: 23 hours
  // after its end they are refused, 25 hours after it they are allowed. An ended period is reset
  // to 0, a running one is kept.
  it.each([
    { name: 'no ad-free period', freeSecondsAgo: undefined, rewardSeconds: 1200, vipEnd: '', allowed: true, stored: 0 },
    { name: 'the period began 1199 s ago', freeSecondsAgo: 1199, rewardSeconds: 1200, vipEnd: '', allowed: false, stored: 'kept' },
    { name: 'the period began 1200 s ago', freeSecondsAgo: 1200, rewardSeconds: 1200, vipEnd: '', allowed: true, stored: 0 },
    { name: 'a period of 0 s', freeSecondsAgo: 0, rewardSeconds: 0, vipEnd: '', allowed: true, stored: 0 },
    { name: 'a VIP term that ended 23 hours ago', freeSecondsAgo: undefined, rewardSeconds: 1200, vipEnd: '2026-03-06 11:00:00', allowed: false, stored: 0 },
    { name: 'a VIP term that ended 25 hours ago', freeSecondsAgo: undefined, rewardSeconds: 1200, vipEnd: '2026-03-06 09:00:00', allowed: true, stored: 0 },
  ])('canShowAds with $name: $allowed', ({ freeSecondsAgo, rewardSeconds, vipEnd, allowed, stored }) => {
    // Zero stands for no period. For 1199 the start is 1199000 ms before now, turned into
    // microseconds.
    const start = freeSecondsAgo === undefined ? 0 : micros(now - freeSecondsAgo * 1000);
    const g = gated({ freeAdsTime: start });
    g.gate.config.adsRewardSeconds = rewardSeconds;
    if (vipEnd !== '') g.gate.member = member({ ads_vip_end: vipEnd });
    expect(g.ads.canShowAds()).toBe(allowed);
    expect(g.ads.freeAdsTime).toBe(stored === 'kept' ? start : stored);
    // The preference must agree with the field, or a period that has been cleared would come back
    // when the stored value is next read.
    expect(g.world.platform.preferences.getInt('freeAdsTime') ?? 0).toBe(stored === 'kept' ? start : stored);
  });

  it('startFreeAdsTime starts the period now; it runs out after the configured seconds', async () => {
    const g = gated();
    g.ads.startFreeAdsTime();
    expect(g.world.platform.preferences.getInt('freeAdsTime')).toBe(micros(now));
    // Stops one second short of the 1200 s; the next advance reaches the end exactly. The stored
    // start is cleared by the canShowAds call, not by the passing of time.
    await g.world.clock.advance(1199_000);
    expect(g.ads.canShowAds()).toBe(false);
    await g.world.clock.advance(1000);
    expect(g.ads.canShowAds()).toBe(true);
    expect(g.ads.freeAdsTime).toBe(0);
  });

  it('the home dialog: the first call lets it through and stamps, a second within the interval does not, later it does', async () => {
    const g = gated();
    expect(g.ads.shouldShowHomeAd()).toBe(true);
    expect(g.world.platform.preferences.getInt('homeAdsTime')).toBe(micros(now));
    await g.world.clock.advance(10799_000);
    expect(g.ads.shouldShowHomeAd()).toBe(false);
    // A refused call leaves the stamp alone. If it moved the stamp, frequent calls would keep
    // postponing the dialog.
    expect(g.ads.homeAdsTime).toBe(micros(now));
    await g.world.clock.advance(1000);
    expect(g.ads.shouldShowHomeAd()).toBe(true);
    expect(g.ads.homeAdsTime).toBe(micros(now + 10800_000));
  });

  it('the home dialog of an ads-VIP member is refused, but the stamp still moves on', async () => {
    // The last stamp lies 20000 s back, well beyond the 10800 s interval, so the VIP term is the
    // sole reason for the refusal.
    const g = gated({ homeAdsTime: micros(now - 20000_000) });
    g.gate.member = member({ ads_vip_end: '2026-04-01 00:00:00' });
    expect(g.ads.shouldShowHomeAd()).toBe(false);
    expect(g.ads.homeAdsTime).toBe(micros(now));
    // The refused call has just moved the stamp to now and the clock stands still, so no time has
    // passed. An interval of 0 lets the next call through once the member is gone.
    g.gate.config.adsHomeDialogTime = 0;
    g.gate.member = undefined;
    expect(g.ads.shouldShowHomeAd()).toBe(true);
  });

  it('an ad click marks that an ad sent the app away, and tells the listeners', () => {
    const g = gated();
    const heard = vi.fn();
    g.ads.addListener(heard);
    g.ads.markAdClicked();
    // Checks the flag and that the listener was told exactly once.
    expect([g.ads.adCausedPause, heard.mock.calls.length]).toEqual([true, 1]);
  });
});
