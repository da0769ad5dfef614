import { BOOKSHELF_TAB, tabPageNames } from './pageNames';
import type { PageAnalytics } from '../../navigation/PageAnalytics';

/**
 * The main page's analytics: the main page itself has no name, so it reports its current bottom tab
 * instead, as the tab changes and as the main page is covered, uncovered and left.
 */
export class TabPageTracker {
  private index = 0;

  constructor(
    private readonly analytics: PageAnalytics,
    /** Whether the member holds a usable (non-empty) token; the bookshelf tab needs one. */
    private readonly hasToken: () => boolean,
  ) {}

  get currentIndex(): number {
    return this.index;
  }

  /** At the main page's start: the first tab is current and reported. */
  start(): void {
    this.index = 0;
    this.analytics.pageStart(tabPageNames[0]);
  }

  /**
   * The tab pages moved to `position`. Answers false (and reports nothing, the current tab stays) when the
   * bookshelf is asked for without a token; otherwise reports the old tab's end and the new tab's start,
   * makes `position` current and answers true, so the page rebuilds with it. Moving to the current tab
   * reports its end and start again.
   */
  changeTo(position: number): boolean {
    if (position === BOOKSHELF_TAB && !this.hasToken()) return false;
    const name = tabPageNames[position];
    if (name === undefined) return false;
    this.analytics.pageEnd(tabPageNames[this.index] ?? '');
    this.analytics.pageStart(name);
    this.index = position;
    return true;
  }

  /** The main page was covered, or the app is being left. */
  reportTabPageEnd(): void {
    this.analytics.pageEnd(tabPageNames[this.index] ?? '');
  }

  /** The main page was uncovered. */
  reportTabPageStart(): void {
    this.analytics.pageStart(tabPageNames[this.index] ?? '');
  }
}
