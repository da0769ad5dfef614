import { ResultReply } from '../ApiReply';
import { JsonReader, type JsonObject } from '../json';
import { results } from './modelReaders';

/** The member's download counters after a reward video. */
export class DownloadQuota {
  constructor(
    /** Free downloads left today. */
    readonly dayDownloads: number,
    /** Sponsor (VIP) downloads left. */
    readonly vipDownloads: number,
    readonly rewardDownloads: number,
    readonly rewardTicket: string,
    readonly ticket: string,
  ) {}

  static fromJson(r: JsonReader): DownloadQuota {
    return new DownloadQuota(
      r.optInt('day_downloads') ?? 0,
      r.optInt('vip_downloads') ?? 0,
      r.optInt('reward_downloads') ?? 0,
      r.optStr('reward_ticket') ?? '0',
      r.optStr('ticket') ?? '0',
    );
  }

  /** The coins without their fraction. */
  get ticketWhole(): string {
    const dot = this.ticket.indexOf('.');
    return dot < 0 ? this.ticket : this.ticket.slice(0, dot);
  }

  toJson(): JsonObject {
    return { dayDownloads: this.dayDownloads, vipDownloads: this.vipDownloads, rewardDownloads: this.rewardDownloads, rewardTicket: this.rewardTicket, ticket: this.ticketWhole };
  }
}

/** The reply of a verified reward video. */
export class DownloadQuotaReply extends ResultReply<DownloadQuota> {
  static override fromJson(body: unknown): DownloadQuotaReply {
    const r = JsonReader.root(body);
    return new DownloadQuotaReply(r.optInt('code'), r.optStr('message'), results(r, DownloadQuota.fromJson));
  }
}
