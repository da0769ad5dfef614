import type { Messages } from '../../l10n/Messages';

/** Material icon shown after a descending ordering's label. */
export const DESCENDING_ICON = 0xe097;
/** Material icon shown after an ascending ordering's label. */
export const ASCENDING_ICON = 0xe0a0;

const KINDS: Readonly<Record<number, { ordering: string; label: (m: Messages) => string }>> = {
  1: { ordering: '-popular', label: (m) => m.popular },
  2: { ordering: '-datetime_updated', label: (m) => m.updateTime },
  3: { ordering: '-datetime_modifier', label: (m) => m.sortModify },
};

/** One choice of the ordering bar: popularity (1), update time (2) or collection time (3). */
export class SortOption {
  private constructor(
    readonly type: number,
    readonly ordering: string,
    readonly icon: number,
  ) {}

  /** A new option of the index, starting descending; none for any other index. */
  static fromIndex(index: number): SortOption | undefined {
    const kind = KINDS[index];
    return kind ? new SortOption(index, kind.ordering, DESCENDING_ICON) : undefined;
  }

  name(m: Messages): string {
    return KINDS[this.type]!.label(m);
  }

  /** The same option in the other direction (the leading "-" added or removed). */
  toggled(): SortOption {
    const ordering = this.ordering.startsWith('-') ? this.ordering.slice(1) : `-${this.ordering}`;
    return new SortOption(this.type, ordering, ordering.startsWith('-') ? DESCENDING_ICON : ASCENDING_ICON);
  }
}
