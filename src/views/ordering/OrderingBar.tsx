import { useRef, useState } from 'react';
import { useMessages } from '../../l10n/useMessages';
import { ASCENDING_ICON, ORDERING_BAR_OPTIONS, OrderingBarModel } from './SortOption';
import styles from './OrderingBar.module.css';

/** The highlight of every bar: the blue swatch's main colour. */
export const ORDERING_BLUE = '#2196F3';

export interface OrderingBarProps {
  /** Called once per tap with the ordering the list should use now. */
  onChange: (ordering: string) => void;
  /** The owner's ordering when the bar is made; later changes do not reach a running bar. */
  ordering: string;
  options?: readonly number[];
  color?: string;
}

/** Material arrow downward; the ascending arrow is the same drawing turned over. */
const ARROW = 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z';

/** A strip of sort options above a list: update time and popularity, the one in use highlighted. */
export function OrderingBar({ onChange, ordering, options = ORDERING_BAR_OPTIONS, color = ORDERING_BLUE }: OrderingBarProps) {
  const m = useMessages();
  const model = useRef<OrderingBarModel | null>(null);
  model.current ??= new OrderingBarModel(ordering, options);
  const [, redraw] = useState(0);
  const bar = model.current;
  return (
    <div className={styles.bar} data-testid="ordering-bar">
      {bar.options.map((option) => {
        const selected = option.type === bar.current;
        const tint = selected ? color : '#000000';
        return (
          <button
            key={option.type}
            type="button"
            className={styles.option}
            aria-pressed={selected}
            data-ordering={option.ordering}
            style={{ color: tint }}
            onClick={() => {
              const next = bar.tap(option);
              onChange(next);
              redraw((n) => n + 1);
            }}
          >
            <span className={styles.label}>{option.name(m)}</span>
            <svg
              viewBox="0 0 24 24"
              width={16}
              height={16}
              aria-hidden="true"
              data-direction={option.icon === ASCENDING_ICON ? 'ascending' : 'descending'}
              style={option.icon === ASCENDING_ICON ? { transform: 'rotate(180deg)' } : undefined}
            >
              <path d={ARROW} fill={tint} />
            </svg>
          </button>
        );
      })}
    </div>
  );
}
