import { optInt, optString, type JsonMap } from './readJson';
import type { ResultReply } from '../ApiReply';
import { readResults } from './readReply';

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

  static fromJson(m: JsonMap): DownloadQuota {
    return new DownloadQuota(
      optInt(m, 'day_downloads') ?? 0,
      optInt(m, 'vip_downloads') ?? 0,
      optInt(m, 'reward_downloads') ?? 0,
      optString(m, 'reward_ticket') ?? '0',
      optString(m, 'ticket') ?? '0',
    );
  }

  /** The coins without their fraction. */
  get ticketWhole(): string {
    const dot = this.ticket.indexOf('.');
    return dot < 0 ? this.ticket : this.ticket.slice(0, dot);
  }

  toJson(): JsonMap {
    return {
      dayDownloads: this.dayDownloads,
      vipDownloads: this.vipDownloads,
      rewardDownloads: this.rewardDownloads,
      rewardTicket: this.rewardTicket,
      ticket: this.ticketWhole,
    };
  }
}

/** The reply of a verified reward video. */
export type DownloadQuotaReply = ResultReply<DownloadQuota>;
export const DownloadQuotaReply = {
  fromJson: (body: JsonMap): DownloadQuotaReply => readResults(body, DownloadQuota.fromJson),
};
