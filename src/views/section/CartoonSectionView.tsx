/*
 * Draws a titled block of animation cards, three to a row, with two buttons beneath it. The number
 * of items fixes the grid's height through `sectionGridHeight`, and whatever extends past that
 * height is cut off instead of scrolling. The component holds no state of its own: taps leave
 * through the callbacks, and the caller must raise `batchInFlight` and pass new items for anything
 * to change on screen.
 */
import type { ContentItem } from '../../client/models/ContentItem';
import { useMessages } from '../../l10n/useMessages';
import { CartoonGridCard } from '../cards/CartoonGridCard';
import { IconGlyph, Glyphs } from '../icons/IconGlyph';
import { du } from '../scale/designScale';
import { MATERIAL_BLUE } from '../theme/AppTheme';
import { sectionGridHeight } from './sectionGridHeight';

export interface CartoonSectionViewProps {
  title: string;
  /**
   * The length sets the grid height: 7 items make 3 rows, so 1380 design units. A path word may be
   * absent or occur twice, so each card's key also includes its index, which keeps keys unique; a
   * card that moves to another index is therefore mounted anew.
   */
  items: readonly ContentItem[];
  /** A next-batch request runs: "换一批" is disabled. */
  batchInFlight: boolean;
  /** "更多": the full list. */
  onMore: () => void;
  /** "换一批": the next batch. */
  onNextBatch: () => void;
}

/**
 * `side` names the edge that gets the 4px margin, not where the button stands. The first button
 * takes "right" and the second "left", so the margins meet in the middle as an 8px gap. `enabled`
 * drives both the native `disabled` attribute, which stops clicks, and the colours, so look and
 * behaviour cannot drift apart.
 */
function SectionButton({ label, glyph, enabled, onPress, side }: { label: string; glyph: number; enabled: boolean; onPress: () => void; side: 'left' | 'right' }) {
  // Shared by the glyph and the label: blue on white when enabled, white on grey when disabled.
  const fg = enabled ? MATERIAL_BLUE : '#FFFFFF';
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onPress}
      style={{
        flex: 1,
        marginLeft: side === 'left' ? 4 : 0,
        marginRight: side === 'right' ? 4 : 0,
        padding: '8.33px 0',
        background: enabled ? '#FFFFFF' : '#CCCCCC',
        color: fg,
        border: `1px solid ${enabled ? MATERIAL_BLUE : '#FFFFFF'}`,
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: du(25),
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <IconGlyph codePoint={glyph} size={du(25)} color={fg} />
      <span style={{ width: 10 }} />
      {label}
    </button>
  );
}

/**
 * The animation home's recommended section: a bold title, a three-column grid of animation cards that does
 * not scroll by itself, and the "更多" and "换一批" buttons ("换一批" is disabled while a batch is on its way).
 */
export function CartoonSectionView({ title, items, batchInFlight, onMore, onNextBatch }: CartoonSectionViewProps) {
  // Only the button labels come from the messages; `title` is shown exactly as the caller passes
  // it.
  const m = useMessages();
  return (
    <section data-section="cartoon" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ fontSize: 18, fontWeight: 800, color: '#000', padding: '5px 10px', textAlign: 'left' }}>{title}</div>
      <div data-section-grid="" style={{ height: du(sectionGridHeight(items.length)), overflow: 'hidden', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start' }}>
        {items.map((item, i) => (
          <div key={`${item.pathWord ?? ''}-${i}`} style={{ width: 'calc(100% / 3)', aspectRatio: '6 / 11', overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
            <CartoonGridCard item={item} showPopularity />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', padding: '10px 8px' }}>
        <SectionButton label={m.moreListMore} glyph={Glyphs.more} enabled onPress={onMore} side="right" />
        <SectionButton label={m.moreListNext} glyph={Glyphs.nextBatch} enabled={!batchInFlight} onPress={onNextBatch} side="left" />
      </div>
    </section>
  );
}
