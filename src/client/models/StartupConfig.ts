import { JsonShapeError, optBool, optInt, optList, optParsed, optString, type JsonMap } from './readJson';
import type { ResultReply } from '../ApiReply';
import { readReply } from './readReply';

function texts(items: unknown, at: string): string[] {
  if (!Array.isArray(items)) throw new JsonShapeError(at, 'a list', items);
  return items.map((e, i) => {
    if (typeof e !== 'string') throw new JsonShapeError(`${at}[${i}]`, 'a text', e);
    return e;
  });
}

function optTexts(m: JsonMap, key: string): string[] | null {
  const list = optList(m, key);
  return list === null ? null : texts(list, key);
}

function optTextLists(m: JsonMap, key: string): string[][] | null {
  const list = optList(m, key);
  return list === null ? null : list.map((e, i) => texts(e, `${key}[${i}]`));
}

/** The service's network configuration: host lists, the share address, download quotas and referer hosts. */
export class StartupConfig {
  constructor(
    readonly share: string[] | null,
    /** Lists of API host names (without a scheme); the first list is used. */
    readonly api: string[][] | null,
    /** Lists of ad-operation host names; the first list is used. */
    readonly ads: string[][] | null,
    readonly dayDownloadsTotal: number | null,
    readonly dayDownloads: number | null,
    readonly rewardDownloads: number | null,
    /** Referer hosts; null when the service names none, and the configured defaults apply. */
    readonly hostComic: string | null,
    readonly hostCartoon: string | null,
    readonly hostNovel: string | null,
  ) {}

  static fromJson(m: JsonMap): StartupConfig {
    for (const unused of ['static', 'image', 'ads_vip_end']) optString(m, unused);
    for (const unused of ['ads_reward_downloads', 'vip_downloads', 'ads_screen_show', 'ads_reward_day_show', 'ads_home_seconds', 'ads_read_express_show', 'ads_restart_seconds', 'ads_cartoon_show', 'ads_comic_show']) optInt(m, unused);
    optBool(m, 'in_mainland');
    optBool(m, 'ads_stat_switch2');
    return new StartupConfig(
      optTexts(m, 'share'),
      optTextLists(m, 'api'),
      optTextLists(m, 'ads'),
      optInt(m, 'day_downloads_total'),
      optInt(m, 'day_downloads'),
      optInt(m, 'reward_downloads'),
      optString(m, 'host_comic'),
      optString(m, 'host_cartoon'),
      optString(m, 'host_novel'),
    );
  }

  /** The share host (the first of `share`); null when there is none. */
  get shareUrl(): string | null {
    return this.share?.[0] ?? null;
  }

  /** The API host names of the first list; null when the configuration has none. */
  get apiHostNames(): string[] | null {
    return this.api?.[0] ?? null;
  }

  /** The ad-operation host names of the first list; null when the configuration has none. */
  get adsHostNames(): string[] | null {
    return this.ads?.[0] ?? null;
  }
}

/** The reply of the network configuration; `results` is null when the service sends none. */
export type StartupConfigReply = ResultReply<StartupConfig | null>;
export const StartupConfigReply = {
  fromJson: (body: JsonMap): StartupConfigReply => readReply(body, (b) => optParsed(b, 'results', StartupConfig.fromJson)),
};
