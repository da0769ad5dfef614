import { optString, type JsonMap } from './readJson';

/** The member's coins after a spend (a purchase or a reward). */
export class TicketBalance {
  constructor(
    /** Bought coins left. */
    readonly ticket: string,
    /** Reward coins left. */
    readonly rewardTicket: string,
  ) {}

  static fromJson(m: JsonMap): TicketBalance {
    optString(m, 'rewards');
    return new TicketBalance(optString(m, 'ticket') ?? '0', optString(m, 'reward_ticket') ?? '0');
  }
}
