/*
 * Draws one comic section of the home from a ThemeSectionState, which holds the cards, the title
 * and the rules for which buttons appear. Presses go back to that state through showMore and
 * nextBatch, and its notifications bring the new cards here. The component keeps no copy of the
 * data, so the grid height, the cells and the enabled state of the buttons follow the same state
 * on each render.
 */
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { ComicGridCard } from '../../views/cards/ComicGridCard';
import { Glyphs } from '../../views/icons/IconGlyph';
import { du } from '../../views/scale/designScale';
import { sectionGridHeight } from '../../views/section/sectionGridHeight';
import styles from '../home.module.css';
import { SectionButton } from './SectionButton';
import type { ThemeSectionState } from './ThemeSectionState';

/** Red, when the home gives no button colour. */
const DEFAULT_BUTTON_COLOUR = '#F44336';

/** A comic grid section of the home index: title, three-column grid, 更多 and 换一批. */
export function ThemeSection({ state }: { state: ThemeSectionState }) {
  // The state changes its fields in place and stays the same object, so the prop alone cannot tell
  // React that a batch arrived. Without this subscription the old cards would stay on screen.
  useNotifier(state);
  const m = useMessages();
  // Both buttons use this colour; 更多 and 换一批 differ only in label, icon, margin and enabled state.
  const colour = state.config.buttonColour ?? DEFAULT_BUTTON_COLOUR;
  return (
    <section className={styles.section} data-section={state.config.titleKey}>
      <div className={styles.sectionTitle}>{state.title}</div>
      <div className={styles.sectionGrid} data-section-grid="" style={{ height: du(sectionGridHeight(state.items.length)) }}>
        {state.items.map((item, i) => (
          <div key={`${item.pathWord ?? ''}-${i}`} className={styles.sectionCell} style={{ aspectRatio: '6 / 11' }}>
            <ComicGridCard item={item} showPopularity showUpdatedDate={false} kind={state.contentWord} />
          </div>
        ))}
      </div>
      {state.showButtons && (
        <div className={styles.sectionButtons}>
          <SectionButton
            testId="section-more"
            label={m.moreListMore}
            glyph={Glyphs.more}
            colour={colour}
            onPress={() => state.showMore()}
            margin={state.showNext ? 'right' : undefined}
          />
          {state.showNext && (
            <SectionButton
              testId="section-next"
              label={m.moreListNext}
              glyph={Glyphs.nextBatch}
              colour={colour}
              enabled={state.canNextBatch}
              onPress={() => state.nextBatch()}
              margin="left"
            />
          )}
        </div>
      )}
    </section>
  );
}
