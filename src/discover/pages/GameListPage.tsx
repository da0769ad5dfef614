/*
 * Draws a list of game cards under an app bar, with a status view laid over the same area as the
 * list. The component keeps no data of its own: it subscribes to the page state, renders what that
 * holds, and hands refresh, load-more, retry and button presses back to it. The end-of-list text
 * shows once the state reports no more pages and at least one game is present, so an empty list
 * gets only the status view.
 */
import type { Game } from '../../client/models/discover/Game';
import { useNotifier } from '../../core/useNotifier';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { ContentCover } from '../../views/cards/cardParts';
import { ListEndText } from '../../views/paged/ListEndText';
import { RefreshableList } from '../../views/refresh/RefreshableList';
import { StatusView } from '../../views/status/StatusView';
import type { GameListPageState } from './GameListPageState';
import styles from './discoverPages.module.css';

function GameCard({ game, onOpen }: { game: Game; onOpen: () => void }) {
  // Only a literal true enables the button, so a missing flag counts as disabled; openGame makes
  // the same test. The flag also picks the label, which is blank when that label is absent.
  const enabled = game.enabled === true;
  return (
    <div className={styles.gameCard} data-card="game">
      <div className={styles.gameName}>{game.name ?? ''}</div>
      <ContentCover cover={game.cover} width={710} height={400} />
      <div className={styles.gameIntro}>{game.intro ?? ''}</div>
      <button type="button" className={styles.gameButton} disabled={!enabled} style={{ background: enabled ? '#2196F3' : '#BBDEFB' }} onClick={onOpen}>
        {(enabled ? game.enabledCnt : game.disabledCnt) ?? ''}
      </button>
    </div>
  );
}

export function GameListPage({ state }: { state: GameListPageState }) {
  // The state object stays the same while its fields change, so this subscription is what makes
  // the page redraw.
  useNotifier(state);
  return (
    <div data-testid="game-list-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PlainAppBar title={state.title} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RefreshableList
          controller={state.refreshController}
          layout={{ kind: 'list' }}
          count={state.games.length}
          renderItem={(i) => <GameCard game={state.games[i]!} onOpen={() => state.openGame(state.games[i]!)} />}
          footer={state.noMore && state.games.length > 0 ? <ListEndText /> : null}
          onRefresh={() => state.onRefresh()}
          onLoadMore={() => state.onLoadMore()}
          canLoadMore={state.canLoadMore}
        />
        <StatusView status={state.state} onRetry={() => state.onRetry()} />
      </div>
    </div>
  );
}
