export const STATUS_GREEN = '#9FCFA9';
export const STATUS_RED = '#F44336';
export const STATUS_OTHER = '#F8B551';

/** The colour of a comic's status by its `value`: 1 red (serialising), 0 green (finished), else orange. */
export function statusColour(value: number | undefined): string {
  if (value === 1) return STATUS_RED;
  if (value === 0) return STATUS_GREEN;
  return STATUS_OTHER;
}
