import { useMemo } from 'react';
import type { ContentItem } from '../../client/models/ContentItem';
import { useNotifier } from '../../core/useNotifier';
import { CartoonSection, createCartoonSectionState, type HomeHostedPages } from '../../home';
import { useMessages } from '../../l10n/useMessages';
import type { PageContext } from '../../navigation/PageContext';
import { CartoonGridCard } from '../../views/cards/CartoonGridCard';
import { CoverImage } from '../../views/image/CoverImage';
import { PagedListView } from '../../views/paged/PagedListView';
import { du } from '../../views/scale/designScale';
import { FilterChips, filterOptionsOfTags } from '../../views/section/FilterChips';
import { useViewServices } from '../../views/ViewServices';
import type { ApiServices } from '../../client/ApiServices';
import { CartoonIcon } from '../cartoonIcons';
import { ORDER_POPULAR, ORDER_UPDATED, type CartoonHomePageState } from './CartoonHomePageState';
import styles from './CartoonHomePage.module.css';

const DEFAULT_SEARCH_BOX_DU = 250;

export interface CartoonHomeViewDeps {
  apis: ApiServices;
  hosted: HomeHostedPages;
}

function IndexBlocks({ ctx, state, deps }: { ctx: PageContext; state: CartoonHomePageState; deps: CartoonHomeViewDeps }) {
  const m = useMessages();
  const { imageReferer } = useViewServices();
  const generation = state.indexGeneration;
  const rec = state.rec;
  const section = useMemo(
    () => (generation > 0 ? createCartoonSectionState({ apis: deps.apis, ctx, hosted: deps.hosted, title: () => m.homeCartoonRec }, rec.items, rec) : undefined),
    // A new section for each index load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [generation],
  );
  if (state.indexState !== 'loaded') return null;
  return (
    <div data-testid="cartoon-index">
      {state.banners.length > 0 && (
        <div className={styles.banners} data-block="banners">
          {state.banners.map((b, i) => (
            <div key={i} className={styles.banner} onClick={() => state.openBanner(b)}>
              <CoverImage url={b.cover ?? ''} width="100%" height="100%" fit="cover" cache headers={{ referer: imageReferer() }} />
            </div>
          ))}
        </div>
      )}
      {section && (
        <div className={styles.recBox} data-block="rec">
          <CartoonSection state={section} />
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
      <div className={styles.filterBar} data-block="filters" data-testid="cartoon-filters">
        <div className={styles.filterRow} data-testid="theme-chips">
          <FilterChips options={filterOptionsOfTags(state.tags)} selected={state.theme} onSelect={(v) => state.selectTheme(v)} />
        </div>
        <div className={styles.filterRow} data-testid="ordering-bar">
          <FilterChips
            options={[
              { label: m.updateTime, value: ORDER_UPDATED },
              { label: m.popular, value: ORDER_POPULAR },
            ]}
            selected={state.ordering}
            onSelect={(v) => state.selectOrdering(v)}
          />
        </div>
      </div>
    </div>
  );
}

/** The animation home tab: the title and search box over the index and the grid. */
export function CartoonHomePage({ ctx, state, deps }: { ctx: PageContext; state: CartoonHomePageState; deps: CartoonHomeViewDeps }) {
  useNotifier(state);
  const m = useMessages();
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
          listHeader={<IndexBlocks ctx={ctx} state={state} deps={deps} />}
          renderItem={(item) => <CartoonGridCard item={item} showPopularity={false} />}
        />
      </div>
    </div>
  );
}
