import { ResultReply } from '../ApiReply';
import type { JsonReader, JsonValue } from '../json';

/** The service's tuning of the app's advertising. Absent keys take the defaults the service documents. */
export interface AdsConfig {
  /** Photo sets opened between two dialog ads; the service always sends it. */
  readonly comicDialogChapter: number | undefined;
  /** Downloads granted per reward video; the service always sends it. */
  readonly rewardDownloads: number | undefined;
  readonly homeDialogTime: number;
  readonly comicExpressChapter: number;
  readonly restartSplashTime: number;
  readonly inMainland: boolean;
  readonly adsStatSwitch: boolean;
  readonly cartoonDialogTime: number;
  readonly comicDialogTime: number;
  readonly adsRewardSeconds: number;
  readonly region: number;
  readonly adsRtp: number;
}

export type AdsConfigReply = ResultReply<AdsConfig | undefined>;

function textLists(value: JsonValue): string[][] {
  return value.list((inner) => inner.list((text) => text.str()));
}

export function readAdsConfig(r: JsonReader): AdsConfig {
  r.optInt('reward_day_show');
  // The host lists are not kept, but a reply without them is not one the app can read.
  textLists(r.value('ads'));
  return {
    comicDialogChapter: r.optInt('comic_dialog_chapter'),
    rewardDownloads: r.optInt('reward_downloads'),
    homeDialogTime: r.optInt('home_dialog_time') ?? 0,
    comicExpressChapter: r.optInt('comic_express_chapter') ?? 0,
    restartSplashTime: r.optInt('restart_splash_time') ?? 60,
    inMainland: r.optBool('in_mainland') ?? true,
    adsStatSwitch: r.optBool('ads_stat_switch2') ?? false,
    cartoonDialogTime: r.optInt('cartoon_dialog_time') ?? 600,
    comicDialogTime: r.optInt('comic_dialog_time') ?? 60,
    adsRewardSeconds: r.optInt('ads_reward_seconds') ?? 1200,
    region: r.optInt('region') ?? 0,
    adsRtp: r.optInt('ads_rtp') ?? -1,
  };
}

/** Reads the reply of the ads configuration; `results` may be absent. */
export function parseAdsConfigReply(body: unknown): AdsConfigReply {
  return ResultReply.read(body, (r) => {
    const results = r.optObj('results');
    return results ? readAdsConfig(results) : undefined;
  });
}
