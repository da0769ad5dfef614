/*
 * Builds and draws an all-themes page for one kind. The builder creates the state, gives it to the
 * route and passes it to the component, which redraws on the state's notifications and reads its
 * config, total and themes. Grid events go back into the state's methods, and a failed load swaps
 * the grid for a retry view under the same header.
 */
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import type { PageContext } from '../../navigation/PageContext';
import { ListStatus } from '../../views/status/ListStatus';
import { StatusView } from '../../views/status/StatusView';
import { ExpandedTopArea, PinnedTopBar } from './CollapsingTopBar';
import { ThemeCountGrid } from './ThemeCountGrid';
import { ThemesPageState, type ThemesPageDeps } from './ThemesPageState';
import { themesPageConfigs, type ThemesPageKind } from './themesPageKinds';
import styles from './lists.module.css';

/** Expanded height of the top bar, in design units. */
const EXPANDED_DU = 350;

export function buildThemesPage(ctx: PageContext, deps: ThemesPageDeps, kind: ThemesPageKind) {
  // The state is created here and not in the component, so a redraw of ThemesPage keeps the loaded
  // themes and the offset.
  const state = ctx.route.own(new ThemesPageState(ctx, deps, themesPageConfigs[kind]));
  return <ThemesPage state={state} />;
}

export function ThemesPage({ state }: { state: ThemesPageState }) {
  useNotifier(state);
  const m = useMessages();
  const header = (
    <ExpandedTopArea expandedDu={EXPANDED_DU}>
      <div className={styles.banner}>
        <div className={styles.bannerPicture} />
        <div className={styles.bannerShade} />
        <div className={styles.headline} data-testid="themes-headline">
          {state.config.headline(m, state.total)}
        </div>
      </div>
    </ExpandedTopArea>
  );
  // While `loadFailed` is set the grid is not rendered. `onRetry` clears the flag before its reply
  // arrives, so the grid returns at once with the themes it already had.
  return (
    <div className={styles.page} data-testid="themes-page" data-kind={state.config.kind}>
      <PinnedTopBar title={state.config.title(m)} />
      {state.loadFailed ? (
        <div className={styles.column}>
          {header}
          <div className={styles.statusBox}>
            <StatusView status={ListStatus.failed} onRetry={() => state.onRetry()} />
          </div>
        </div>
      ) : (
        <div className={styles.listBox}>
          <ThemeCountGrid
            themes={state.themes}
            header={header}
            onController={(c) => state.onController(c)}
            onRefresh={() => state.onRefresh()}
            onLoad={() => state.onLoad()}
            onTap={(theme) => state.openChip(theme)}
          />
        </div>
      )}
    </div>
  );
}
