import type { PostBrief } from '../../client/models/PostBrief';
import { useMessages } from '../../l10n/useMessages';
import { PortraitGridCard } from '../../views/cards/PortraitGridCard';
import { Glyphs } from '../../views/icons/IconGlyph';
import { du } from '../../views/scale/designScale';
import { MATERIAL_BLUE } from '../../views/theme/AppTheme';
import styles from '../home.module.css';
import { SectionButton } from './SectionButton';

/** Height of the photo-set grid in design units: one row 430, else 520 a row (rows rounded up). */
export function portraitGridHeight(count: number): number {
  const rows = Math.ceil(Math.max(0, count) / 3);
  return rows <= 1 ? 430 : rows * 520;
}

/** The photo-set grid section: title, three-column grid of photo sets, and a full-width blue 更多. */
export function PortraitSection({ title, items, onMore }: { title: string; items: readonly PostBrief[]; onMore: () => void }) {
  const m = useMessages();
  return (
    <section className={styles.section} data-section="portrait">
      <div className={styles.sectionTitle}>{title}</div>
      <div className={styles.sectionGrid} data-section-grid="" style={{ height: du(portraitGridHeight(items.length)) }}>
        {items.map((post, i) => (
          <div key={`${post.uuid}-${i}`} className={styles.sectionCell} style={{ aspectRatio: '15 / 31' }}>
            <PortraitGridCard item={post} showPopularity showPrice />
          </div>
        ))}
      </div>
      <div className={styles.sectionButtons}>
        <SectionButton testId="section-more" label={m.moreListMore} glyph={Glyphs.more} colour={MATERIAL_BLUE} onPress={onMore} />
      </div>
    </section>
  );
}
