import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok } from '../../../fixtures/router';
import type { RouteModule } from '../../../fixtures/server';
import type { AppVersionReply } from '../models/AppVersions';
import type { StartupConfigReply } from '../models/StartupConfig';
import type { SystemConfigReply } from '../models/SystemConfig';
import { AppVersionApi } from './AppVersionApi';
import { NetworkApi } from './NetworkApi';
import { SystemConfigApi } from './SystemConfigApi';
import { expectSent, replyOf, startFixture, type FixtureSession, type SentRow } from '../testing/apiTestKit';

type Apis = { network: NetworkApi; version: AppVersionApi; config: SystemConfigApi };

const rows: SentRow<Apis>[] = [
  { op: 'NetworkApi.getNetwork', run: (a, e, s) => a.network.getNetwork(e, (r) => (s(r), true)), method: 'GET', path: '/api/v3/system/network2' },
  { op: 'AppVersionApi.getLastVersion', run: (a, e, s) => a.version.getLastVersion(e, s), method: 'GET', path: '/api/v3/system/appVersion/last' },
  { op: 'SystemConfigApi.getCommentNotice', run: (a, e, s) => a.config.getCommentNotice(e, s), method: 'GET', path: '/api/v3/system/config/6000' },
  { op: 'SystemConfigApi.getHomeTips', run: (a, e, s) => a.config.getHomeTips(e, s), method: 'GET', path: '/api/v3/system/config/2020/3' },
  { op: 'SystemConfigApi.getConfig', run: (a, e, s) => a.config.getConfig('/api/v3/system/config/6000', e, s), method: 'GET', path: '/api/v3/system/config/6000' },
];

describe('system services against the fixture service', () => {
  let session: FixtureSession;
  let apis: Apis;

  beforeAll(async () => {
    session = await startFixture();
    apis = { network: new NetworkApi(session.client), version: new AppVersionApi(session.client), config: new SystemConfigApi(session.client) };
  });
  afterAll(() => session.close());

  it.each(rows.map((r) => [r.op, r] as const))('%s sends what the service expects and parses its reply', async (_op, row) => {
    await expectSent(session, apis, row);
  });

  it('names its own host in the network configuration and serves the texts', async () => {
    const config = (await replyOf<StartupConfigReply>((e, s) => apis.network.getNetwork(e, (r) => (s(r), true)))).results!;
    const host = session.server.origin.replace('http://', '');
    expect([config.apiHostNames, config.adsHostNames, config.shareUrl]).toEqual([[host], [host], host]);
    expect(session.client.apiHosts).toEqual([session.server.origin]);
    const tips = (await replyOf<SystemConfigReply>((e, s) => apis.config.getHomeTips(e, s))).results;
    expect(tips?.code).toMatch(/^## /);
    const versions = (await replyOf<AppVersionReply>((e, s) => apis.version.getLastVersion(e, s))).results;
    expect([versions.android.version, versions.androidTest.url]).toEqual(['1.0.0', undefined]);
  });
});

describe('host lists after the network configuration', () => {
  let session: FixtureSession;
  let body: Record<string, unknown>;
  const network: RouteModule = (router) => router.get('/api/v3/system/network2', () => ok(body.results, 'ok'));

  beforeAll(async () => {
    session = await startFixture([network]);
  });
  afterAll(() => session.close());

  it.each([
    ['both lists', { api: [['a.test', 'b.test']], ads: [['m.test']] }, ['http://a.test', 'http://b.test'], ['http://m.test']],
    ['an API list only (the ad list is missing)', { api: [['c.test']] }, ['http://c.test'], 'unchanged'],
    ['an empty API list', { api: [], ads: [['n.test']] }, 'unchanged', ['http://n.test']],
    ['an empty first list', { api: [[]], ads: [[]] }, 'unchanged', 'unchanged'],
    ['no results', undefined, 'unchanged', 'unchanged'],
  ] as const)('with %s keeps a host for every request', async (_case, results, api, marketing) => {
    // Each case starts on the fixture's own host, so its request can be answered.
    session.client.setApiHostNames([session.server.origin.replace('http://', '')]);
    session.client.setMarketingHostNames(['marketing.test']);
    const before = { api: session.client.apiHosts, marketing: session.client.marketingHosts };
    body = { results };
    let duringOnSuccess: unknown;
    await replyOf<StartupConfigReply>((e, s) =>
      new NetworkApi(session.client).getNetwork(e, (r) => {
        duringOnSuccess = session.client.apiHosts;
        s(r);
        return true;
      }),
    );
    expect(duringOnSuccess).toEqual(before.api);
    expect(session.client.apiHosts).toEqual(api === 'unchanged' ? before.api : api);
    expect(session.client.marketingHosts).toEqual(marketing === 'unchanged' ? before.marketing : marketing);
    expect(session.client.apiHosts?.length).toBeGreaterThan(0);
  });

  it.each([
    ['rejects it', () => false],
    [
      'throws',
      () => {
        throw new Error('the caller failed');
      },
    ],
  ])('a reply with both lists changes no host when the caller %s', async (_case, accept) => {
    session.client.setApiHostNames([session.server.origin.replace('http://', '')]);
    session.client.setMarketingHostNames(['marketing.test']);
    const before = { api: session.client.apiHosts, marketing: session.client.marketingHosts };
    body = { results: { api: [['a.test']], ads: [['m.test']] } };
    let seen = 0;
    await new NetworkApi(session.client).getNetwork(
      () => {},
      () => {
        seen++;
        return accept();
      },
    );
    expect(seen).toBe(1);
    expect([session.client.apiHosts, session.client.marketingHosts]).toEqual([before.api, before.marketing]);
  });
});
