import type { JsonReader } from '../json';

/** The member's coins after a spend (a purchase or a reward). */
export class TicketBalance {
  constructor(
    /** Bought coins left. */
    readonly ticket: string,
    /** Reward coins left. */
    readonly rewardTicket: string,
  ) {}

  static fromJson(r: JsonReader): TicketBalance {
    r.optStr('rewards');
    return new TicketBalance(r.optStr('ticket') ?? '0', r.optStr('reward_ticket') ?? '0');
  }
}
