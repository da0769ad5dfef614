import { ResultReply } from '../ApiReply';
import { JsonReader } from '../json';
import { optResults } from './modelReaders';
import { TicketBalance } from './TicketBalance';

/** The reply of every coin spend (photo-set and topic purchases, model rewards); `results` may be absent. */
export class TicketBalanceReply extends ResultReply<TicketBalance | undefined> {
  static override fromJson(body: unknown): TicketBalanceReply {
    const r = JsonReader.root(body);
    return new TicketBalanceReply(r.optInt('code'), r.optStr('message'), optResults(r, TicketBalance.fromJson));
  }
}
