import { useMessages } from '../../l10n/useMessages';
import { formatRewardAmount } from '../format/formatRewardAmount';
import { IconNames, type IconName } from '../icons/IconNames';
import { SvgIcon } from '../icons/SvgIcon';
import { du } from '../scale/designScale';

interface PlaceLook {
  height: number;
  colour: string;
  fontSize: number;
  ring: number;
  medal: IconName;
  /** The medal's offset from the top: design units, or logical pixels for the third place. */
  crownTop: string;
}

const PLACES: Record<number, PlaceLook> = {
  1: { height: 200, colour: '#FFB600', fontSize: 35, ring: 130, medal: IconNames.bookshelf_icon_nor_gold, crownTop: du(-3) },
  2: { height: 180, colour: '#B8D4EA', fontSize: 31, ring: 110, medal: IconNames.bookshelf_icon_nor_silver, crownTop: du(-4) },
  3: { height: 150, colour: '#E1A353', fontSize: 28, ring: 90, medal: IconNames.bookshelf_icon_nor_copper, crownTop: '-4px' },
};

/** From this amount on the text is smaller and the ring is not drawn. */
const LARGE_AMOUNT = 100000;

/**
 * The right-hand panel of a patrons ranking row: the amount in coins, framed with a ring and crowned with a
 * medal in the place's colour for the first three places, plain for the others.
 */
export function RewardPanel({ place, amount }: { place: number; amount: number }) {
  const m = useMessages();
  const text = `${formatRewardAmount(amount)} ${m.rewardBi}`;
  const look = PLACES[place];
  if (!look) {
    return (
      <div data-reward-panel={place} style={{ width: du(130), textAlign: 'center', fontSize: du(25) }}>
        {text}
      </div>
    );
  }
  const large = amount >= LARGE_AMOUNT;
  return (
    <div data-reward-panel={place} style={{ position: 'relative', height: du(look.height), width: du(130), overflow: 'hidden', flex: '0 0 auto' }}>
      <div
        data-amount=""
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: du(130),
          height: du(look.height),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: look.colour,
          fontSize: du(large ? 25 : look.fontSize),
          textAlign: 'center',
        }}
      >
        {text}
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-ring=""
          style={{
            width: du(look.ring),
            height: du(look.ring),
            boxSizing: 'border-box',
            borderWidth: du(2),
            borderStyle: 'solid',
            borderColor: large ? 'transparent' : look.colour,
            borderRadius: 1000,
          }}
        />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: look.crownTop, display: 'flex', justifyContent: 'center' }}>
        <SvgIcon name={look.medal} size={du(60)} />
      </div>
    </div>
  );
}

/** `buildRewardPanel` (place, amount): the panel view. */
export function buildRewardPanel(place: number, amount: number) {
  return <RewardPanel place={place} amount={amount} />;
}
