import { ResultReply } from '../ApiReply';
import { JsonReader, type JsonValue } from '../json';
import { optResults } from './modelReaders';

const texts = (e: JsonValue) => e.list((t) => t.str());

/** The service's network configuration: host lists, the share address, download quotas and referer hosts. */
export class StartupConfig {
  constructor(
    readonly share: string[] | undefined,
    /** Lists of API host names (without a scheme); the first list is used. */
    readonly api: string[][] | undefined,
    /** Lists of ad-operation host names; the first list is used. */
    readonly ads: string[][] | undefined,
    readonly dayDownloadsTotal: number | undefined,
    readonly dayDownloads: number | undefined,
    readonly rewardDownloads: number | undefined,
    /** Referer hosts; undefined when the service names none, and the configured defaults apply. */
    readonly hostComic: string | undefined,
    readonly hostCartoon: string | undefined,
    readonly hostNovel: string | undefined,
  ) {}

  static fromJson(r: JsonReader): StartupConfig {
    for (const unused of ['static', 'image', 'ads_vip_end']) r.optStr(unused);
    for (const unused of [
      'ads_reward_downloads',
      'vip_downloads',
      'ads_screen_show',
      'ads_reward_day_show',
      'ads_home_seconds',
      'ads_read_express_show',
      'ads_restart_seconds',
      'ads_cartoon_show',
      'ads_comic_show',
    ])
      r.optInt(unused);
    r.optBool('in_mainland');
    r.optBool('ads_stat_switch2');
    return new StartupConfig(
      r.optList('share', (t) => t.str()),
      r.optList('api', texts),
      r.optList('ads', texts),
      r.optInt('day_downloads_total'),
      r.optInt('day_downloads'),
      r.optInt('reward_downloads'),
      r.optStr('host_comic'),
      r.optStr('host_cartoon'),
      r.optStr('host_novel'),
    );
  }

  /** The share host (the first of `share`). */
  get shareUrl(): string | undefined {
    return this.share?.[0];
  }

  /** The API host names of the first list. */
  get apiHostNames(): string[] | undefined {
    return this.api?.[0];
  }

  /** The ad-operation host names of the first list. */
  get adsHostNames(): string[] | undefined {
    return this.ads?.[0];
  }
}

/** The reply of the network configuration; `results` is undefined when the service sends none. */
export class StartupConfigReply extends ResultReply<StartupConfig | undefined> {
  static override fromJson(body: unknown): StartupConfigReply {
    const r = JsonReader.root(body);
    return new StartupConfigReply(r.optInt('code'), r.optStr('message'), optResults(r, StartupConfig.fromJson));
  }
}
