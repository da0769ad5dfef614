/*
 * Loads games page by page and holds what the list view draws: the items, the status and whether
 * more can be asked for. The start, a refresh and a load-more all go through loadGames, which
 * requests the current offset and folds the reply into the fields. A generation number ties each
 * reply to the start it belongs to, and an in-flight flag keeps load-more calls from overlapping.
 * Outcomes are also reported to the refresh controller, so that its indicators end.
 */
import type { Game } from '../../client/models/discover/Game';
import { GameApi } from '../../client/GameApi';
import type { Disposer } from '../../core/Disposer';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { RefreshController } from '../../views/refresh/RefreshController';
import { ListStatus } from '../../views/status/ListStatus';
import type { DiscoverDeps } from './DiscoverDeps';

/** The games the service promotes, paged by the reply's own `total`, `limit` and `offset`. */
export class GameListPageState extends LoadingPageState {
  games: Game[] = [];
  /**
   * Where the next request starts. It moves on when a page arrives, not when the next one is asked
   * for, and stays put after a failure.
   */
  offset = 0;
  total = 0;
  limit = 20;
  state: ListStatus = ListStatus.loading;
  noMore = false;
  readonly refreshController: RefreshController;
  /**
   * Raised by each refresh; a reply carrying an older number is ignored.
   */
  private generation = 0;
  /**
   * Cleared only by a reply of the current generation, since after a refresh the newer request is
   * still out.
   */
  private inFlight = false;

  constructor(
    ctx: PageContext,
    private readonly deps: DiscoverDeps,
  ) {
    super(ctx);
    this.refreshController = new RefreshController(ctx.clock);
  }

  override get pageName(): string {
    return 'game_list_page';
  }

  get title(): string {
    return this.deps.messages().gameHome;
  }

  get canLoadMore(): boolean {
    return this.state === ListStatus.loaded && !this.noMore && !this.inFlight;
  }

  protected override onStart(): void {
    this.loadGames();
  }

  /** One page at the current offset; a reply of an older start (before a refresh) is dropped. */
  loadGames(onDone?: () => void, onFailDone?: () => void): void {
    const generation = this.generation;
    this.inFlight = true;
    void this.deps.apis
      .service(GameApi)
      .withSignal(this.signal)
      .getGames(
        { limit: this.limit, offset: this.offset },
        (error) => {
          // Tested before any field is touched: a stale failure would otherwise clear the newer
          // request's flag and could mark the reloading list as failed.
          if (!this.mounted || generation !== this.generation) return;
          this.inFlight = false;
          this.setState(() => {
            // With games already shown the status stays as it is, so a failed load-more can be
            // repeated at the same offset.
            if (this.games.length === 0) this.state = ListStatus.failed;
          });
          this.hideLoading();
          handleForceUpdateError(error, this.ctx, () => {
            onFailDone?.();
            void showAlertDialog(this.ctx, error.toString());
          });
          // A forced update ends the indicators as well: nothing is left running.
          this.refreshController.finishLoad();
          this.refreshController.finishRefresh();
        },
        (reply) => {
          if (!this.mounted || generation !== this.generation) return;
          this.inFlight = false;
          const page = reply.results;
          // Missing entries are dropped here. The offset later advances by the limit, not by this
          // count, so a dropped entry does not shift the next page.
          const list = (page?.list ?? []).filter((g): g is Game => g !== undefined);
          this.setState(() => {
            this.games.push(...list);
            // Without a total the number of games held stands in, which makes the comparison below
            // false and ends the list.
            this.total = page?.total ?? this.games.length;
            this.limit = page?.limit ?? this.limit;
            // The reply's own position is the base for the next one. With 23 games, the first
            // reply gives 0 + 20 = 20; the second brings the count to 23, 23 < 23 is false, and
            // the offset stays at 20.
            this.offset = page?.offset ?? this.offset;
            this.state = this.total === 0 || this.games.length === 0 ? ListStatus.empty : ListStatus.loaded;
            // An empty page ends the list too, so an overstated total never asks for the same page forever.
            if (this.games.length < this.total && list.length > 0) {
              this.noMore = false;
              this.refreshController.finishLoad();
              this.offset += this.limit;
            } else {
              this.noMore = true;
              this.refreshController.finishLoad(true);
            }
          });
          this.refreshController.finishRefresh();
          onDone?.();
        },
      );
  }

  onRefresh(): void {
    // Ends the indicator of a load-more still running, because its reply will be dropped and never
    // reach finishLoad.
    this.refreshController.finishLoad();
    // Must come before loadGames, which captures the number for its own reply.
    this.generation++;
    this.setState(() => {
      this.state = ListStatus.loading;
      this.games = [];
      // Only the position is reset; the limit stays as the last reply set it.
      this.offset = 0;
      this.noMore = false;
    });
    this.loadGames(
      () => this.refreshController.finishRefresh(),
      () => this.refreshController.finishRefresh(),
    );
  }

  onLoadMore(): void {
    if (this.canLoadMore) this.loadGames();
  }

  onRetry(): void {
    // Falls back to refreshing directly when the controller reports that it did not start a
    // refresh.
    if (!this.refreshController.callRefresh()) this.onRefresh();
  }

  /** The game's button: only an enabled game with an address the platform allows is opened. */
  openGame(game: Game): void {
    if (game.enabled !== true || !game.url) return;
    void this.ctx.urls.open(game.url);
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('refresh controller', () => this.refreshController.dispose());
    super.disposalSteps(steps);
  }
}
