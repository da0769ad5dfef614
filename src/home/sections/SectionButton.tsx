/*
 * Renders one button of a section's button row. The colours come from the enabled flag and
 * everything else from the caller, so the button holds no state of its own.
 */
import { IconGlyph } from '../../views/icons/IconGlyph';
import { du } from '../../views/scale/designScale';
import styles from '../home.module.css';

/** An outlined button of a section's button row: icon, 10 px, label; grey and white while disabled. */
export function SectionButton({
  label,
  glyph,
  colour,
  enabled = true,
  onPress,
  margin,
  testId,
}: {
  label: string;
  glyph: number;
  colour: string;
  enabled?: boolean;
  onPress: () => void;
  /**
   * Adds 4 px on the named side only; two neighbours that pass 'right' and 'left' contribute 4 px
   * each between them.
   */
  margin?: 'left' | 'right';
  testId: string;
}) {
  // Text, border and icon share one colour, so all three turn white together when disabled.
  const fg = enabled ? colour : '#FFFFFF';
  return (
    <button
      type="button"
      className={styles.sectionButton}
      data-testid={testId}
      disabled={!enabled}
      onClick={onPress}
      style={{ color: fg, borderColor: enabled ? colour : '#FFFFFF', marginLeft: margin === 'left' ? 4 : 0, marginRight: margin === 'right' ? 4 : 0 }}
    >
      <IconGlyph codePoint={glyph} size={du(25)} color={fg} />
      <span style={{ width: 10 }} />
      {label}
    </button>
  );
}
