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

/** The popularity line of the ranking rows. */
export function RankPopularityLine({ popular, spaceBelow }: { popular: number; spaceBelow: boolean }) {
  return (
    <div data-popularity="" style={{ display: 'flex', alignItems: 'center', width: du(518), marginBottom: spaceBelow ? du(20) : 0 }}>
      <IconGlyph codePoint={Glyphs.flame} size={11} color={AppTheme.accent} />
      <span style={{ width: du(10), flex: '0 0 auto' }} />
      <span style={{ color: AppTheme.accent, fontSize: 11, ...oneLine }}>{formatCount(popular)}</span>
    </div>
  );
}

/** The title row of the ranking rows: the title beside a 126 × 68 box with the badge at its top right. */
export function RankTitleRow({ title, badge }: { title: string; badge: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ width: du(392), fontSize: 14, color: AppTheme.black, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {title}
      </div>
      <div style={{ position: 'relative', width: du(126), height: du(68), flex: '0 0 auto' }}>
        <div style={{ position: 'absolute', top: 0, right: 0 }}>{badge}</div>
      </div>
    </div>
  );
}
