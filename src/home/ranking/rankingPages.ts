/** Entries shown per period and per carousel page. */
export const RANK_ENTRIES_PER_PERIOD = 6;
export const RANK_ENTRIES_PER_PAGE = 3;

/** One carousel page: up to three entries of one period, with the place index of its first entry. */
export interface RankPage<T> {
  readonly period: number;
  /** 0 for places 1 to 3, 3 for places 4 to 6. */
  readonly firstPlace: number;
  readonly entries: readonly T[];
}

/** A period tab: its period (index into the section's lists) and the first page of that period. */
export interface RankTab {
  readonly period: number;
  readonly firstPage: number;
}

export interface RankLayout<T> {
  readonly pages: readonly RankPage<T>[];
  readonly tabs: readonly RankTab[];
}

/**
 * Splits the period lists (in period order) into pages: the first six entries of each period, a page of
 * places 1 to 3 and, only when there are more than three, a page of places 4 to 6. A period without
 * entries has no page and no tab; every tab leads to the first page of its own period.
 */
export function splitRankPages<T>(periods: readonly (readonly (T | undefined)[] | undefined)[]): RankLayout<T> {
  const pages: RankPage<T>[] = [];
  const tabs: RankTab[] = [];
  periods.forEach((list, period) => {
    const entries = (list ?? []).filter((e): e is T => e !== undefined && e !== null).slice(0, RANK_ENTRIES_PER_PERIOD);
    if (entries.length === 0) return;
    tabs.push({ period, firstPage: pages.length });
    for (let first = 0; first < entries.length; first += RANK_ENTRIES_PER_PAGE) {
      pages.push({ period, firstPlace: first, entries: entries.slice(first, first + RANK_ENTRIES_PER_PAGE) });
    }
  });
  return { pages, tabs };
}

/** The period of the page on screen (the tab to highlight); undefined without pages. */
export function periodOfPage<T>(layout: RankLayout<T>, page: number): number | undefined {
  return layout.pages[Math.min(Math.max(0, page), layout.pages.length - 1)]?.period;
}
