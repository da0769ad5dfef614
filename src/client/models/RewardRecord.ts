import type { JsonReader } from '../json';

/** One coin reward given to a photo-set model. */
export class RewardRecord {
  constructor(
    readonly userAvatar: string,
    readonly userName: string,
    /** Coins as the service writes them, e.g. "12.50". */
    readonly ticket: string,
  ) {}

  static fromJson(r: JsonReader): RewardRecord {
    return new RewardRecord(r.optStr('user_avatar') ?? '', r.optStr('user_name') ?? '', r.optStr('ticket') ?? '0');
  }

  /** The coins without their fraction: the text before the first ".". */
  get ticketText(): string {
    const dot = this.ticket.indexOf('.');
    return dot < 0 ? this.ticket : this.ticket.slice(0, dot);
  }
}
