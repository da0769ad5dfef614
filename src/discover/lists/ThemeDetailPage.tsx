/*
 * Builds the page that lists the works of one theme and draws it from a ThemeDetailPageState. The
 * builder creates the state and hands it to the route, and the component redraws when the state
 * notifies. The state's `body` chooses between a grid and a status view, while pulls, loads,
 * retries and ordering changes go back to the state as method calls. The grid also passes up its
 * controller, through which the state ends the refresh and load indicators.
 */
import type { ApiServices } from '../../client/ApiServices';
import { CartoonApi } from '../../client/CartoonApi';
import { ComicApi } from '../../client/ComicApi';
import { PostApi } from '../../client/PostApi';
import { useNotifier } from '../../core/useNotifier';
import type { Messages } from '../../l10n/Messages';
import type { PageContext } from '../../navigation/PageContext';
import type { ThemeDetailArgs } from '../../navigation/routeArgs';
import { ContentGridList } from '../../views/cards/ContentGridList';
import { PortraitGridList } from '../../views/cards/PortraitGridList';
import { OrderingBar } from '../../views/ordering/OrderingBar';
import { ListStatus } from '../../views/status/ListStatus';
import { StatusView } from '../../views/status/StatusView';
import { ExpandedTopArea, PinnedTopBar } from './CollapsingTopBar';
import { ThemeDetailPageState, type ThemeListDeps } from './ThemeDetailPageState';
import styles from './lists.module.css';

/** Expanded height of the top bar, in design units. */
const EXPANDED_DU = 200;

/**
 * `messages` stays a function, so the title looks up its text when it is read and not when the
 * page is built.
 */
export function themeListDeps(apis: ApiServices, messages: () => Messages): ThemeListDeps {
  return { comics: apis.service(ComicApi), cartoons: apis.service(CartoonApi), posts: apis.service(PostApi), messages };
}

/**
 * The state is made here and not in the component, so redraws keep the same lists and request
 * generation.
 */
export function buildThemeDetailPage(ctx: PageContext, deps: ThemeListDeps, args: ThemeDetailArgs, routeName: string) {
  const state = ctx.route.own(new ThemeDetailPageState(ctx, deps, args, routeName));
  return <ThemeDetailPage state={state} />;
}

export function ThemeDetailPage({ state }: { state: ThemeDetailPageState }) {
  // Refreshes and further pages change the state's arrays in place, so a redraw depends on this
  // subscription and not on a new array.
  useNotifier(state);
  // Both branches below show this header, so the ordering can still be changed when the list is
  // empty or has failed.
  const header = (
    <ExpandedTopArea expandedDu={EXPANDED_DU}>
      <OrderingBar ordering={state.ordering} onChange={(ordering) => state.onOrderingChanged(ordering)} />
    </ExpandedTopArea>
  );
  const body = state.body;
  // `isPortrait` picks the grid, but the state fills `posts` when the content kind is 'portrait',
  // so the route arguments must agree on both. Until a reply brings a total, the portrait grid
  // gets undefined and the content grid gets -1.
  return (
    <div className={styles.page} data-testid="theme-detail-page" data-body={body}>
      <PinnedTopBar title={state.title} />
      {body === 'grid' ? (
        <div className={styles.listBox}>
          {state.isPortrait ? (
            <PortraitGridList
              posts={state.posts}
              total={state.total}
              header={header}
              onController={(c) => state.onController(c)}
              onRefresh={() => state.onRefresh()}
              onLoad={() => state.onLoadMore()}
              onOpenPage={(page) => state.pushPage(page)}
            />
          ) : (
            <ContentGridList
              items={state.items}
              total={state.total ?? -1}
              kind={state.comicOrCartoon}
              header={header}
              onControllerReady={(c) => state.onController(c)}
              onRefresh={() => state.onRefresh()}
              onLoadMore={() => state.onLoadMore()}
            />
          )}
        </div>
      ) : (
        <div className={styles.column}>
          {header}
          <div className={styles.statusBox}>
            <StatusView status={body === 'failed' ? ListStatus.failed : ListStatus.empty} onRetry={() => state.retry()} />
          </div>
        </div>
      )}
    </div>
  );
}
