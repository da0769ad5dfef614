import type { ThemeTag } from '../../client/models/ThemeTag';
import { MATERIAL_BLUE } from '../theme/AppTheme';

/** One option of a filter strip: its shown label and the value it selects. */
export interface FilterOption<V> {
  label: string;
  value: V;
}

/** The options of a filter strip made from the service's theme or tag list (value: the tag's path word). */
export function filterOptionsOfTags(tags: readonly ThemeTag[]): FilterOption<string | undefined>[] {
  return tags.map((t) => ({ label: t.name ?? '', value: t.pathWord }));
}

export interface FilterChipsProps<V> {
  options: readonly FilterOption<V>[];
  /** The selected value; every option with an equal value is drawn selected. */
  selected: V;
  onSelect: (value: V) => void;
}

/**
 * A horizontal strip of text options; the selected ones are blue, the others black. It keeps no selection of
 * its own: a tap calls `onSelect` and the caller rebuilds it with the new value.
 */
export function FilterChips<V>({ options, selected, onSelect }: FilterChipsProps<V>) {
  return (
    <div data-filter-chips="" style={{ width: '100%', height: '100%', overflowX: 'auto', overflowY: 'hidden', display: 'flex', alignItems: 'stretch', scrollbarWidth: 'none' }}>
      {options.map((option, i) => (
        <div
          key={i}
          role="button"
          aria-pressed={option.value === selected}
          onClick={() => onSelect(option.value)}
          style={{
            flex: '0 0 auto',
            padding: '0 20px',
            display: 'flex',
            alignItems: 'center',
            fontSize: 14,
            whiteSpace: 'nowrap',
            color: option.value === selected ? MATERIAL_BLUE : '#000000',
            cursor: 'pointer',
          }}
        >
          {option.label}
        </div>
      ))}
    </div>
  );
}
