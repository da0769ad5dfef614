import type { Messages } from '../../l10n/Messages';

/** Material "arrow downward" (descending) and "arrow upward" (ascending). */
export const DESCENDING_ICON = 0xe097;
export const ASCENDING_ICON = 0xe0a0;

/** One sort choice of an ordering bar: its kind, its ordering text (a leading "-" is descending) and its icon. */
export class SortOption {
  icon = DESCENDING_ICON;

  constructor(
    readonly type: number,
    public ordering: string,
    private readonly label: (m: Messages) => string,
  ) {}

  name(m: Messages): string {
    return this.label(m);
  }

  /** The option of `index`: 1 popularity, 2 update time, 3 collection time; none for any other index. */
  static byIndex(index: number): SortOption | undefined {
    switch (index) {
      case 1:
        return new SortOption(1, '-popular', (m) => m.popular);
      case 2:
        return new SortOption(2, '-datetime_updated', (m) => m.updateTime);
      case 3:
        return new SortOption(3, '-datetime_modifier', (m) => m.sortModify);
      default:
        return undefined;
    }
  }
}

/** The kinds the bars offer, in order: update time, then popularity. */
export const ORDERING_BAR_OPTIONS: readonly number[] = Object.freeze([2, 1]);

/**
 * The state of an ordering bar: the options made from their kinds, and the kind in use (0 when the owner's
 * ordering matches none). A tap on the option in use flips its direction; a tap on another selects it with the
 * direction it had. Either way the answer is the ordering the owner's list should use now.
 */
export class OrderingBarModel {
  current = 0;
  readonly options: SortOption[] = [];

  constructor(ordering: string, kinds: readonly number[] = ORDERING_BAR_OPTIONS) {
    for (const kind of kinds) {
      const option = SortOption.byIndex(kind);
      if (!option) continue;
      if (option.ordering === ordering) this.current = option.type;
      this.options.push(option);
    }
  }

  tap(option: SortOption): string {
    if (option.type === this.current) {
      option.ordering = option.ordering.startsWith('-') ? option.ordering.slice(1) : `-${option.ordering}`;
      option.icon = option.ordering.startsWith('-') ? DESCENDING_ICON : ASCENDING_ICON;
    } else {
      this.current = option.type;
    }
    return option.ordering;
  }
}
