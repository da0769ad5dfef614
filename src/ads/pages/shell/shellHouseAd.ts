import type { AdChannel } from '../../../client/models/adDecision';
import type { HouseAdReply } from '../../../client/models/houseAds';
import type { AdState } from '../../../shell/AdState';
import { HOUSE_AD_LOAD_ERROR } from '../../../shell/adErrorTexts';
import type { HouseAdContext, HouseAds } from '../../registerHouseAds';

/** The ad info every house-ad report carries. */
const HOUSE_AD_INFO = 'adInfo';

export type HouseAdReports = Pick<AdState, 'getHouseAds' | 'reportAdClick' | 'reportAdExposure' | 'reportAdShow' | 'reportAdError'>;

/**
 * The house ads of a page's house channel, asked with null `params` when the decision named none; nothing
 * when the service has none or the request fails.
 */
export async function fetchHouseAds(adState: HouseAdReports, channel: AdChannel | undefined): Promise<HouseAdReply | undefined> {
  const reply = await adState.getHouseAds(channel?.request_params ?? null).catch(() => undefined);
  return reply && (reply.results?.list.length ?? 0) > 0 ? reply : undefined;
}

/**
 * The house-ad dialog of a shell page (without a house channel, the service's ads of a request without params) with its reports (the channel's `request_params`, the view's request id,
 * the page's member, "adInfo" and the first ad's id). `onShow` runs when the ad is drawn; `onDone` exactly once.
 */
export function showShellHouseAd(
  houseAds: HouseAds,
  adState: HouseAdReports,
  channel: AdChannel | undefined,
  ctx: HouseAdContext,
  reply: HouseAdReply,
  userId: string | undefined,
  hooks: { onShow?(): void; onDone(): void },
): Promise<void> {
  const params = channel?.request_params ?? '';
  const first = reply.results?.list[0];
  const infoId = first?.id === undefined ? undefined : String(first.id);
  return houseAds.showHouseAdDialog(
    channel ?? {},
    ctx,
    reply,
    {
      onClick: (requestId) => adState.reportAdClick(params, requestId, userId, HOUSE_AD_INFO, infoId),
      onExposure: (requestId) => adState.reportAdExposure(params, requestId, userId, HOUSE_AD_INFO, infoId),
      onShow: (requestId) => {
        hooks.onShow?.();
        adState.reportAdShow(params, requestId, userId, HOUSE_AD_INFO, infoId);
      },
      onError: (requestId) => void adState.reportAdError(HOUSE_AD_LOAD_ERROR, params, requestId, userId, infoId),
      onDone: hooks.onDone,
    },
    userId,
  );
}
