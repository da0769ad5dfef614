import type { AdChannel } from '../../client/models/adDecision';
import type { NavigationContext } from '../../navigation/PageContext';
import type { AdState } from '../../shell/AdState';
import { HOUSE_AD_LOAD_ERROR } from '../../shell/adErrorTexts';
import { showHouseAdDialog, type HouseAdDialogDeps } from './showHouseAdDialog';

/** The ad info every house-ad report carries. */
export const HOUSE_AD_INFO = 'adInfo';

export type HouseAdFlowDeps = Omit<HouseAdDialogDeps, 'adState'> & {
  readonly adState: HouseAdDialogDeps['adState'] & Pick<AdState, 'getHouseAds' | 'reportAdClick' | 'reportAdExposure' | 'reportAdShow' | 'reportAdError'>;
};

/**
 * The house ad of a region-2 page: asks for the house ads of the page's house-ad channel and shows the first one,
 * reporting its click, exposure, show and load failure with the channel's `request_params`, the view's request id,
 * the page's member, "adInfo" and the ad's id. `onDone` runs exactly once: when the dialog has closed, or at once
 * when there is nothing to show (no reply, no ads, or another house ad already on screen).
 */
export async function runHouseAd(
  deps: HouseAdFlowDeps,
  channel: AdChannel,
  ctx: Pick<NavigationContext, 'navigator' | 'appState' | 'clock' | 'urls' | 'log'>,
  onDone: () => void,
): Promise<void> {
  const { adState, userId } = deps;
  const params = channel.request_params ?? '';
  const reply = await adState.getHouseAds(channel.request_params ?? null);
  if (!reply) {
    onDone();
    return;
  }
  const first = reply.results?.list[0];
  const infoId = first?.id === undefined ? undefined : String(first.id);
  showHouseAdDialog(deps, channel, ctx, reply, {
    onClick: (requestId) => adState.reportAdClick(params, requestId, userId, HOUSE_AD_INFO, infoId),
    onExposure: (requestId) => adState.reportAdExposure(params, requestId, userId, HOUSE_AD_INFO, infoId),
    onShow: (requestId) => adState.reportAdShow(params, requestId, userId, HOUSE_AD_INFO, infoId),
    onError: (requestId) => void adState.reportAdError(HOUSE_AD_LOAD_ERROR, params, requestId, userId, infoId),
    onDone,
  });
}
