import { Glyphs, IconGlyph } from '../icons/IconGlyph';
import { du } from '../scale/designScale';

const FLAME_COLOUR = '#EB6100';

/** Flames for a popularity text of `formatCount`: 2 for thousands ("k"), 3 for tens of thousands ("w"), else 1. */
export function flameCount(formatted: string): number {
  if (formatted.endsWith('k')) return 2;
  if (formatted.endsWith('w')) return 3;
  return 1;
}

/** The flames that follow the label "热度" on a detail page, each with 10 design units after it. */
export function PopularityFlames({ text }: { text: string }) {
  return (
    <>
      {Array.from({ length: flameCount(text) }, (_, i) => (
        <span key={i} data-flame="" style={{ display: 'inline-flex', marginRight: du(10) }}>
          <IconGlyph codePoint={Glyphs.flame} size={du(21)} color={FLAME_COLOUR} />
        </span>
      ))}
    </>
  );
}
