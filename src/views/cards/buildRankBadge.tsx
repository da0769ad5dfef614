import { SvgIcon } from '../icons/SvgIcon';
import { IconNames } from '../icons/IconNames';
import { du } from '../scale/designScale';
import { AppTheme } from '../theme/AppTheme';

const MEDALS = [IconNames.bookshelf_icon_nor_gold, IconNames.bookshelf_icon_nor_silver, IconNames.bookshelf_icon_nor_copper];

/** The badge of a ranking row: gold, silver and copper medals for the first three, a grey numbered disc after. */
export function buildRankBadge(rank: number) {
  const medal = MEDALS[rank - 1];
  if (medal) return <SvgIcon name={medal} size={du(72)} />;
  return (
    <span
      data-rank-disc={rank}
      style={{
        width: du(39),
        height: du(39),
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#E6E6E6',
        color: AppTheme.hintGrey,
        fontSize: du(19),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '0 0 auto',
      }}
    >
      {Math.trunc(rank)}
    </span>
  );
}
