import { HomeIndexApi } from '../client/HomeIndexApi';
import type { BannerItem } from '../client/models/BannerItem';
import type { HomePostBlock, PostIndex, PostRef } from '../client/models/home/PostIndexReply';
import type { PostBrief } from '../client/models/PostBrief';
import { HomeIndexPageState, NEWEST_TAB, RANK_TAB } from './HomeIndexPageState';

const posts = (refs: readonly (PostRef | undefined)[] | undefined): PostBrief[] => (refs ?? []).map((r) => r?.post).filter((p): p is PostBrief => p !== undefined);

const rankList = (block: HomePostBlock | undefined): PostBrief[] | undefined => (block ? posts(block.list) : undefined);

/** What the coin line at the right of the photo-set home's top bar shows. */
export type CoinLine = { kind: 'none' } | { kind: 'noCoins' } | { kind: 'balance'; words: readonly string[] };

/**
 * The coin line for a balance text: nothing before a balance was fetched, the tappable "none left" line
 * for "0", otherwise the balance message cut at its spaces (three words, the middle one the figure). A
 * message that does not cut into three words is shown as one word.
 */
export function coinLineFor(balance: string, message: (coins: string) => string): CoinLine {
  if (balance === '') return { kind: 'none' };
  if (balance === '0') return { kind: 'noCoins' };
  const text = message(balance);
  const words = text.split(' ');
  return { kind: 'balance', words: words.length === 3 ? words : [text] };
}

/** The photo-set home tab: title, search box, coin line, the four sub-tabs and the photo-set index. */
export class PortraitHomePageState extends HomeIndexPageState {
  banners: BannerItem[] = [];
  newPosts: PostBrief[] = [];
  rankWeekList: PostBrief[] | undefined;
  rankMonthList: PostBrief[] | undefined;
  /** The comic home's search box width, copied once at the start (logical pixels). */
  searchBoxWidth: number | undefined;

  protected override onStart(): void {
    this.searchBoxWidth = this.deps.appState.homeSearchBoxWidth;
    super.onStart();
  }

  /** The member's coin balance text, read at each build without listening. */
  get coinBalance(): string {
    return this.deps.appState.ticketText;
  }

  loadIndex(): void {
    void this.deps.apis.service(HomeIndexApi).getPostIndex(
      (error) => this.onIndexFailed(error),
      (reply) => {
        if (!this.mounted) return;
        this.setState(() => this.apply(reply.results));
      },
    );
  }

  apply(index: PostIndex | undefined): void {
    this.banners = (index?.banners ?? []).filter((b): b is BannerItem => b !== undefined);
    this.newPosts = posts(index?.newPosts);
    this.rankWeekList = rankList(index?.rankWeekPosts);
    this.rankMonthList = rankList(index?.rankMonthPosts);
    this.markLoaded();
  }

  openNewest(): void {
    this.selectTab(NEWEST_TAB);
  }

  openRankings(): void {
    this.selectTab(RANK_TAB);
  }

  /** "写真币没有/用完了": the sponsor page on its coin goods. */
  openCoinGoods(): void {
    void this.ctx.navigator.pushRouteRequest('/order', 1);
  }
}
