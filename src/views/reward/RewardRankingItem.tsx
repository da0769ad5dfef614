import { CoverImage } from '../image/CoverImage';
import { AppAvatar } from '../image/DefaultCover';
import { du } from '../scale/designScale';
import { useViewServices } from '../ViewServices';
import { RewardPanel } from './buildRewardPanel';

/** One coin reward to a model (`RewardRecord`). */
export interface RewardEntry {
  readonly userAvatar: string;
  readonly userName: string;
  /** Coins as the service writes them, e.g. "1520.50". */
  readonly ticket: string;
}

/** The whole coins of a reward: the whole number before the first "."; undefined when that is no number. */
export function rewardAmountOf(ticket: string): number | undefined {
  const whole = ticket.split('.')[0] ?? '';
  return /^\d+$/.test(whole) ? Number(whole) : undefined;
}

/**
 * One row of a model's patrons ranking: the round avatar and the name on the left, the amount panel on the
 * right. A reward whose amount cannot be read shows no panel. Taps do nothing.
 */
export function RewardRankingItem({ record, index }: { record: RewardEntry; index: number }) {
  const views = useViewServices();
  const amount = rewardAmountOf(record.ticket);
  return (
    <div data-reward-row={index} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${du(25)} ${du(40)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <div style={{ width: du(100), height: du(100), borderRadius: '50%', overflow: 'hidden', flex: '0 0 auto' }}>
          {record.userAvatar === '' ? (
            <AppAvatar size={du(100)} />
          ) : (
            <CoverImage url={record.userAvatar} width={du(100)} height={du(100)} fit="cover" headers={{ referer: views.imageReferer() }} filterQuality={views.filterQuality()} />
          )}
        </div>
        <div style={{ width: du(300), marginLeft: du(30), fontSize: 14, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {record.userName}
        </div>
      </div>
      {amount !== undefined && <RewardPanel place={index + 1} amount={amount} />}
    </div>
  );
}
