/*
 * Draws the animation home tab from a single CartoonHomePageState: a title bar with the search
 * box, and under it a paged list whose header holds the index blocks and the filter bar. The
 * components keep no state of their own. Taps call methods of the state, and its notifications
 * redraw the tree through the one subscription in CartoonHomePage. Until the index has loaded, the
 * header parts draw nothing and the list's overlay status stands for loading or failure.
 */
import type { ApiServices } from '../../client/ApiServices';
import type { ContentItem } from '../../client/models/ContentItem';
import { useNotifier } from '../../core/useNotifier';
import { BannerCarousel, CartoonSection, type HomeHostedPages } from '../../home';
import { useMessages } from '../../l10n/useMessages';
import { CartoonGridCard } from '../../views/cards/CartoonGridCard';
import { CoverImage } from '../../views/image/CoverImage';
import { OrderingBar } from '../../views/ordering/OrderingBar';
import { PagedListView } from '../../views/paged/PagedListView';
import { du } from '../../views/scale/designScale';
import { FilterChips, filterOptionsOfTags } from '../../views/section/FilterChips';
import { ListStatus } from '../../views/status/ListStatus';
import { StatusView } from '../../views/status/StatusView';
import { useViewServices } from '../../views/ViewServices';
import { CartoonIcon } from '../cartoonIcons';
import type { CartoonHomePageState } from './CartoonHomePageState';
import styles from './CartoonHomePage.module.css';

/**
 * Search box width, in design units passed through du, for when the state has no width of its own.
 */
const DEFAULT_SEARCH_BOX_DU = 250;

/**
 * What cartoonHomeTab needs to build the recommended section and find the search page. The
 * components here take only the state.
 */
export interface CartoonHomeViewDeps {
  apis: ApiServices;
  hosted: HomeHostedPages;
}

/** The index's blocks above the grid: banners, recommendations and topics. */
function IndexBlocks({ state }: { state: CartoonHomePageState }) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render, whether or not the index is there.
  const m = useMessages();
  const { imageReferer } = useViewServices();
  // Before the index arrives the lists are empty, so drawing now would show a topics title with no
  // cards. A reload from the empty box leaves indexState at 'loaded', so the blocks stay up
  // meanwhile.
  if (state.indexState !== 'loaded') return null;
  return (
    <div data-testid="cartoon-index">
      <div className={styles.banners} data-block="banners">
        <BannerCarousel banners={state.banners} onOpen={(b) => state.openBanner(b)} />
      </div>
      {state.section && (
        <div className={styles.recBox} data-block="rec">
          <CartoonSection state={state.section} />
        </div>
      )}
      <div data-block="topics">
        <div className={styles.topicHeader}>
          <span className={styles.topicTitle}>{m.homeSubject}</span>
          <span className={styles.lookAll} onClick={() => state.openAllTopics()}>
            {m.homeLookAll}
            <CartoonIcon name="arrow" size={du(30)} />
          </span>
        </div>
        <div className={styles.topics}>
          {state.topics.map((t, i) => (
            <div key={i} className={styles.topic} data-testid="topic-card" onClick={() => state.openTopic(t)}>
              <CoverImage url={t.cover ?? ''} width={du(320)} height="100%" fit="cover" cache headers={{ referer: imageReferer() }} />
              <div className={styles.topicName}>{t.title ?? ''}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The filter bar, pinned at the top while the grid scrolls: the theme chips over the ordering bar. */
function FilterBar({ state }: { state: CartoonHomePageState }) {
  // The tags are an empty list until applyIndex fills them, so there are no chips to offer before
  // then.
  if (state.indexState !== 'loaded') return null;
  return (
    <div className={styles.filterBar} data-block="filters" data-testid="cartoon-filters">
      <div className={styles.filterRow} data-testid="theme-chips">
        <FilterChips options={filterOptionsOfTags(state.tags)} selected={state.theme} onSelect={(v) => state.selectTheme(v)} />
      </div>
      <OrderingBar ordering={state.ordering} onChange={(v) => state.selectOrdering(v)} />
    </div>
  );
}

/** The grid's place while it is empty (a tap loads the index again) or failed with nothing (a tap retries). */
function GridBox({ state }: { state: CartoonHomePageState }) {
  const box = state.gridBox;
  // While the index is loading or has failed, the page's overlay status covers that case and this
  // box stays out of the way.
  if (box === 'grid' || state.indexState !== 'loaded') return null;
  // With 'grid' ruled out above, anything that is not 'empty' is 'failed'.
  const empty = box === 'empty';
  // The index is loaded at this point, so onRetry passes over its index branch and retries the
  // grid alone, while reloadFromEmpty fetches the index first and the grid after it.
  return (
    <div data-empty-box="" role="button" className={styles.gridBox} onClick={() => (empty ? state.reloadFromEmpty() : state.onRetry())}>
      <StatusView status={empty ? ListStatus.empty : ListStatus.failed} onRetry={() => state.onRetry()} />
    </div>
  );
}

/** The animation home tab: the title and search box over the index and the grid. */
export function CartoonHomePage({ state }: { state: CartoonHomePageState }) {
  // The sub-components do not subscribe themselves. They get the same state object and redraw
  // because this component does, so wrapping one in memo would freeze it.
  useNotifier(state);
  const m = useMessages();
  // A width from the state is in pixels, so 180 becomes '180px'. Only undefined falls back to the
  // default, and a width of 0 is kept as '0px'.
  const boxWidth = state.searchBoxWidth !== undefined ? `${state.searchBoxWidth}px` : du(DEFAULT_SEARCH_BOX_DU);
  return (
    <div className={styles.page} data-testid="cartoon-home">
      <div className={styles.titleBar}>
        <span className={styles.title}>{m.cartoonHomeTitle}</span>
        <div className={styles.searchBox} style={{ width: boxWidth }} onClick={() => state.openSearch()} data-testid="cartoon-search">
          <CartoonIcon name="search" size={du(31)} color="#666" />
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PagedListView<ContentItem>
          state={state}
          listHeader={
            <>
              <IndexBlocks state={state} />
              <FilterBar state={state} />
            </>
          }
          overlayStatus={state.indexState === 'loaded' ? ListStatus.loaded : state.indexState === 'failed' ? ListStatus.failed : ListStatus.loading}
          replacement={state.gridBox === 'grid' ? undefined : <GridBox state={state} />}
          renderItem={(item) => <CartoonGridCard item={item} showPopularity={false} />}
        />
      </div>
    </div>
  );
}
