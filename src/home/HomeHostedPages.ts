import type { ReactNode } from 'react';
import type { RecommendType } from '../client/enums/RecommendType';
import type { PageBuilder } from '../navigation/Route';
import type { PageContext } from '../navigation/PageContext';

/** The sub-tabs after 首页 on the two home pages (全新上架, 发现, 排行榜), in tab order. */
export const comicSubTabKeys = ['comicNewest', 'comicDiscover', 'comicRank'] as const;
export const portraitSubTabKeys = ['portraitNew', 'portraitDiscover', 'portraitRank'] as const;
export type HomeSubTabKey = (typeof comicSubTabKeys)[number] | (typeof portraitSubTabKeys)[number];

/** The kinds the home tabs open the search page with: the comic, photo-set and animation homes. */
export type HomeSearchKind = 'comic' | 'portrait' | 'cartoon';

/** What a home page offers the sub-tab pages it hosts. */
export interface HomeSubTabHooks {
  /** Pushes a full-screen page above the main page; `onResult` gets its popped value. */
  openPage(page: PageBuilder, onResult?: (result: unknown) => void): void;
}

export type HomeSubTabBuilder = (ctx: PageContext, hooks: HomeSubTabHooks) => ReactNode;

/**
 * The pages the home tabs host or open that other features build: the sub-tab pages, the search page and
 * the recommendation list. A feature registers them here; until it does, a sub-tab shows the empty status
 * and the pages open the unknown-route page.
 */
export class HomeHostedPages {
  private readonly subTabs = new Map<HomeSubTabKey, HomeSubTabBuilder>();
  private search: ((kind: HomeSearchKind) => PageBuilder) | undefined;
  private recommend: ((type: RecommendType) => PageBuilder) | undefined;

  registerSubTab(key: HomeSubTabKey, builder: HomeSubTabBuilder): void {
    this.subTabs.set(key, builder);
  }

  subTabFor(key: HomeSubTabKey): HomeSubTabBuilder | undefined {
    return this.subTabs.get(key);
  }

  registerSearchPage(page: (kind: HomeSearchKind) => PageBuilder): void {
    this.search = page;
  }

  searchPage(kind: HomeSearchKind): PageBuilder | undefined {
    return this.search?.(kind);
  }

  registerRecommendList(page: (type: RecommendType) => PageBuilder): void {
    this.recommend = page;
  }

  recommendList(type: RecommendType): PageBuilder | undefined {
    return this.recommend?.(type);
  }
}
