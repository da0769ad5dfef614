import { describe, expect, it } from 'vitest';
import type { FormMap } from '../encodeForm';
import type { HouseAdReply } from '../models/houseAds';
import { sentForm, useServiceHarness, type ServiceHarness } from '../testing/apiTestKit';
import { AdOpsApi, reportBody } from './AdOpsApi';

const h = useServiceHarness();
const ads = (harness: ServiceHarness) => harness.services.service(AdOpsApi);
const noop = () => {};

type Post = (api: AdOpsApi, body: FormMap) => Promise<void>;

describe('the ad-operation endpoints', () => {
  it.each<[string, string, Post, string[]]>([
    ['postClick', '/api/v2/adopr/click/', (a, b) => a.postClick(b), ['params', 'request_id']],
    ['postExposure', '/api/v2/adopr/exposure/', (a, b) => a.postExposure(b), ['params', 'request_id']],
    ['postShow', '/api/v2/adopr/show/', (a, b) => a.postShow(b), ['params', 'request_id']],
    ['postError', '/api/v2/adopr/error/', (a, b) => a.postError(b, noop, noop), ['errors', 'params', 'request_id']],
    ['postRequest', '/api/v2/adopr/request/', (a, b) => a.postRequest(b, noop, noop), ['params']],
    ['postPoint', '/api/v2/adopr/point2/', (a, b) => a.postPoint(b), ['params', 'union_id', 'type']],
    ['postRewardVerify', '/api/v2/adopr/reward/verify/', (a, b) => a.postRewardVerify(b), ['params', 'result', 'request_id']],
  ])('%s posts to %s with its default body of empty texts, the common values laid over it', async (_op, path, post, defaults) => {
    const before = h.server.log.length;
    await post(ads(h), {});
    const [sent] = h.server.log.slice(before);
    expect([sent!.method, sent!.path]).toEqual(['POST', path]);
    const common = h.services.client.commonParams.entries().map(([k]) => k);
    expect(Object.keys(sentForm(sent!, common))).toEqual(defaults);
    expect(Object.values(sentForm(sent!, common)).every((v) => v === '')).toBe(true);
    expect(Object.keys(sent!.form!).slice(defaults.length)).toEqual(common);
  });

  it("the caller's values replace the defaults, and a common value of the same name replaces the caller's", async () => {
    const before = h.server.log.length;
    await ads(h).postClick({ params: 'p', region: 'mine', extra: 'x' });
    const sent = h.server.log[before]!;
    expect(sent.form).toMatchObject({ params: 'p', request_id: '', extra: 'x', region: '0' });
  });

  it('keeps the order the caller built the body in; defaults the caller left out follow', () => {
    expect(Object.keys(reportBody({ errors: '', params: '', request_id: '' }, { errors: 'e', user_id: 'u', request_id: 'r', params: 'p' }))).toEqual([
      'errors',
      'user_id',
      'request_id',
      'params',
    ]);
    expect(reportBody({ params: '', request_id: '' }, { user_id: undefined })).toEqual({ user_id: undefined, params: '', request_id: '' });
  });

  it('the decision and the house ads are GETs whose query starts from their defaults', async () => {
    const decision = await h.call((e, s) => ads(h).getAdDecision({ ident: '200100010' }, e, s));
    expect(decision.request.query).toMatchObject({ ident: '200100010', channels: '', platform: '3' });
    // The fixture refuses a decision without networks, as the service does.
    expect(decision.error?.code).toBe(400);
    const house = await h.call<HouseAdReply>((e, s) => ads(h).getHouseAds({ params: 'fx-p' }, e, s));
    expect([house.request.path, house.request.query.params, house.reply?.results?.list.length]).toEqual(['/api/sdk/ad/', 'fx-p', 2]);
    const config = await h.call((e, s) => ads(h).getAdsConfig(e, s));
    expect([config.request.path, Object.keys(config.request.query)]).toEqual(['/api/v2/adopr/addr2/', ['platform']]);
  });
});
