/** The colour of a novel's status by its `value`: 1 red (serialising), 0 green (finished), else orange. */
export function statusColour(value: number | undefined): string {
  if (value === 1) return '#F44336';
  if (value === 0) return '#9FCFA9';
  return '#F8B551';
}
