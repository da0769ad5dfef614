import type { ReactNode } from 'react';
import type { PageBuilder } from '../../../navigation/Route';
import type { PageContext } from '../../../navigation/PageContext';

/** The main page's tab pages, in bar order. */
export const tabKeys = ['comicHome', 'novelHome', 'portraitHome', 'cartoonHome', 'bookshelf', 'profile'] as const;
export type TabKey = (typeof tabKeys)[number];

/** What the main page offers its tab pages. */
export interface TabPageHooks {
  /** Pushes a page above the main page; `onResult` gets its popped result. */
  pushPage(page: PageBuilder, onResult?: (result: unknown) => void): void;
  /** Shows another tab (the personal centre uses it). */
  selectTab(position: number): void;
  /** The position of the tab shown now; the listeners hear of every change (pages not kept alive use it). */
  readonly currentIndex: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export type TabPageBuilder = (ctx: PageContext, hooks: TabPageHooks) => ReactNode;

/**
 * The tab pages the subsystems have registered (featured comics and the novel and photo-set homes by
 * discover, animations, the bookshelf and the personal centre by the member area). A tab without a page
 * shows the empty status view.
 */
export class TabPageRegistry {
  private readonly builders = new Map<TabKey, TabPageBuilder>();

  register(key: TabKey, builder: TabPageBuilder): void {
    this.builders.set(key, builder);
  }

  builderFor(key: TabKey): TabPageBuilder | undefined {
    return this.builders.get(key);
  }
}
