import type { OnError } from '../ApiClient';
import { ApiReply } from '../ApiReply';
import { ApiService, type Done } from '../ApiService';
import type { FormMap } from '../encodeForm';
import { parseAdDecisionReply, type AdDecisionReply } from '../models/adDecision';
import { parseAdShowReply, type AdShowReply } from '../models/adShowReply';
import { parseAdsConfigReply, type AdsConfigReply } from '../models/adsConfig';
import { parseHouseAdReply, type HouseAdReply } from '../models/houseAds';

const DECISION_DEFAULTS: FormMap = Object.freeze({ ident: '', channels: '' });
const CLICK_DEFAULTS: FormMap = Object.freeze({ params: '', request_id: '' });
const EXPOSURE_DEFAULTS: FormMap = CLICK_DEFAULTS;
const SHOW_DEFAULTS: FormMap = CLICK_DEFAULTS;
const ERROR_DEFAULTS: FormMap = Object.freeze({ errors: '', params: '', request_id: '' });
const REQUEST_DEFAULTS: FormMap = Object.freeze({ params: '' });
const POINT_DEFAULTS: FormMap = Object.freeze({ params: '', union_id: '', type: '' });
const REWARD_VERIFY_DEFAULTS: FormMap = Object.freeze({ params: '', result: '', request_id: '' });

/**
 * A report body: the caller's values over the endpoint's defaults. The caller's keys keep the order the caller
 * built them in; default keys the caller leaves out follow with their empty text.
 */
export function reportBody(defaults: FormMap, values: FormMap = {}): Record<string, unknown> {
  const body: Record<string, unknown> = { ...values };
  for (const [key, value] of Object.entries(defaults)) if (!Object.hasOwn(body, key)) body[key] = value;
  return body;
}

const ignoreReply = (): void => {};

/**
 * The ad-operation endpoints: the slot decision, the reports of every ad event, the ads configuration and the
 * house ads. They go to the ad hosts. Reports without an error callback drop their failures silently.
 */
export class AdOpsApi extends ApiService {
  /** The slot decision: the networks that may serve a slot now, with the request id of this decision. */
  getAdDecision(query: FormMap, onError: OnError, onSuccess: Done<AdDecisionReply>): Promise<void> {
    return this.get('/api/v2/adopr/query3/', onError, this.reading(parseAdDecisionReply, onSuccess), { ...DECISION_DEFAULTS, ...query });
  }

  postClick(body: FormMap, onSuccess: Done<ApiReply> = ignoreReply): Promise<void> {
    return this.post('/api/v2/adopr/click/', undefined, this.reading(ApiReply.fromJson, onSuccess), reportBody(CLICK_DEFAULTS, body));
  }

  /** The reply is not read. */
  postExposure(body: FormMap): Promise<void> {
    return this.post('/api/v2/adopr/exposure/', undefined, ignoreReply, reportBody(EXPOSURE_DEFAULTS, body));
  }

  postShow(body: FormMap, onSuccess: Done<ApiReply> = ignoreReply): Promise<void> {
    return this.post('/api/v2/adopr/show/', undefined, this.reading(ApiReply.fromJson, onSuccess), reportBody(SHOW_DEFAULTS, body));
  }

  postError(body: FormMap, onError: OnError, onSuccess: Done<AdShowReply>): Promise<void> {
    return this.post('/api/v2/adopr/error/', onError, this.reading(parseAdShowReply, onSuccess), reportBody(ERROR_DEFAULTS, body));
  }

  /** The native side is about to show a channel; the reply names the request id of that showing. */
  postRequest(body: FormMap, onError: OnError, onSuccess: Done<AdShowReply>): Promise<void> {
    return this.post('/api/v2/adopr/request/', onError, this.reading(parseAdShowReply, onSuccess), reportBody(REQUEST_DEFAULTS, body));
  }

  /** The device's advertising id, at start-up (type 1) or with a vendor ad request (type 2). */
  postPoint(body: FormMap, onSuccess: Done<ApiReply> = ignoreReply): Promise<void> {
    return this.post('/api/v2/adopr/point2/', undefined, this.reading(ApiReply.fromJson, onSuccess), reportBody(POINT_DEFAULTS, body));
  }

  postRewardVerify(body: FormMap, onSuccess: Done<ApiReply> = ignoreReply): Promise<void> {
    return this.post('/api/v2/adopr/reward/verify/', undefined, this.reading(ApiReply.fromJson, onSuccess), reportBody(REWARD_VERIFY_DEFAULTS, body));
  }

  /** The ads configuration of this start; no query values of its own. */
  getAdsConfig(onError: OnError, onSuccess: Done<AdsConfigReply>): Promise<void> {
    return this.get('/api/v2/adopr/addr2/', onError, this.reading(parseAdsConfigReply, onSuccess));
  }

  /** The service's own ads of a house-ad channel; the caller's map is the whole query. */
  getHouseAds(query: FormMap, onError: OnError, onSuccess: Done<HouseAdReply>): Promise<void> {
    return this.get('/api/sdk/ad/', onError, this.reading(parseHouseAdReply, onSuccess), { ...query });
  }
}
