/** The lines a card shows, top to bottom, by what each one shows (credits, popularity, date, price, news...). */
export function cardLines(card: Element): string[] {
  return [...card.querySelectorAll<HTMLElement>('[data-line]')].map((line) => line.dataset.line ?? '');
}

/** The text of one line of a card; undefined when the card does not show it. */
export function cardLine(card: Element, line: string): string | undefined {
  return card.querySelector(`[data-line="${line}"]`)?.textContent ?? undefined;
}
