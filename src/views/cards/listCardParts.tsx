import type { ReactNode } from 'react';
import { formatCount } from '../format/formatCount';
import { IconGlyph, Glyphs } from '../icons/IconGlyph';
import { du } from '../scale/designScale';
import { AppTheme } from '../theme/AppTheme';
import { ContentCover, oneLine } from './cardParts';

/** Cover size of the list rows, in design units. */
export const LIST_COVER_WIDTH = 167;
export const LIST_COVER_HEIGHT = 222;

/** A row of a novel list or a ranking: the cover block, then the column of lines; one tap target. */
export function ListRow({ cover, onTap, ranking, children, testId }: { cover: string | undefined; onTap: () => void; ranking: boolean; children: ReactNode; testId: string }) {
  return (
    <div
      data-card={testId}
      role="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        paddingLeft: du(17),
        paddingTop: ranking ? du(25) : 0,
        paddingBottom: du(25),
        cursor: 'pointer',
      }}
    >
      <div style={{ marginRight: du(34), flex: '0 0 auto' }}>
        <ContentCover cover={cover} width={LIST_COVER_WIDTH} height={LIST_COVER_HEIGHT} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** The popularity line of the ranking rows; `gap` is the space after the flame, in design units. */
export function RankPopularityLine({ popular, spaceBelow, gap = 10 }: { popular: number; spaceBelow: boolean; gap?: number }) {
  return (
    <div data-popularity="" style={{ display: 'flex', alignItems: 'center', width: du(518), marginBottom: spaceBelow ? du(20) : 0 }}>
      <IconGlyph codePoint={Glyphs.flame} size={11} color={AppTheme.accent} />
      <span data-popularity-gap="" style={{ width: du(gap), flex: '0 0 auto' }} />
      <span style={{ color: AppTheme.accent, fontSize: 11, ...oneLine }}>{formatCount(popular)}</span>
    </div>
  );
}

/** Line height of the ranking titles, in ems. */
const RANK_TITLE_LINE_HEIGHT = 1.3;

/**
 * The title row of the ranking rows: the title (at most two lines) beside a 126 × 68 box with the badge. The
 * ranking tabs pin the badge to the box's top right; the home's ranking sections put it against the bottom
 * right and clip what stands out, and may hold the title at two lines so that every row lines up.
 */
export function RankTitleRow({
  title,
  badge,
  badgeCorner = 'top',
  holdTwoLines = false,
}: {
  title: string;
  badge: ReactNode;
  badgeCorner?: 'top' | 'bottom';
  holdTwoLines?: boolean;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div
        data-rank-title=""
        style={{
          width: du(392),
          fontSize: 14,
          lineHeight: RANK_TITLE_LINE_HEIGHT,
          height: holdTwoLines ? `${2 * RANK_TITLE_LINE_HEIGHT}em` : undefined,
          color: AppTheme.black,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {title}
      </div>
      <div
        data-badge-box={badgeCorner}
        style={{ position: 'relative', width: du(126), height: du(68), flex: '0 0 auto', overflow: badgeCorner === 'bottom' ? 'hidden' : undefined }}
      >
        <div style={{ position: 'absolute', right: 0, ...(badgeCorner === 'bottom' ? { bottom: 0 } : { top: 0 }) }}>{badge}</div>
      </div>
    </div>
  );
}
