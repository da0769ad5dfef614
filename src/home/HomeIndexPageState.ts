import type { ApiError } from '../client/ApiError';
import type { ApiServices } from '../client/ApiServices';
import { ContentType } from '../client/enums/ContentType';
import type { Messages } from '../l10n/Messages';
import type { TopicItem } from '../client/models/TopicItem';
import type { Disposer } from '../core/Disposer';
import { LoadingPageState } from '../navigation/LoadingPageState';
import type { PageBuilder } from '../navigation/Route';
import type { PageContext } from '../navigation/PageContext';
import type { AppInfoState } from '../shell/AppInfoState';
import type { AppState } from '../shell/AppState';
import { handleForceUpdateError } from '../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../views/dialogs/showAlertDialog';
import { PagedListModel } from '../views/paged/PagedListModel';
import { RefreshController } from '../views/refresh/RefreshController';
import { ListStatus } from '../views/status/ListStatus';
import type { HomeHostedPages, HomeSubTabHooks } from './HomeHostedPages';
import type { RankCarouselController } from './ranking/RankCarouselController';

/** What the home pages need of the app and of the main page. */
export interface HomeDeps {
  apis: ApiServices;
  appState: AppState;
  appInfoState: AppInfoState;
  hosted: HomeHostedPages;
  messages(): Messages;
  /** The main page's page opener (a full-screen route above the main page). */
  pushPage(page: PageBuilder, onResult?: (result: unknown) => void): void;
  /** The ranking carousels' controllers, one per kind for the app's life. */
  rankControllers: { comic: RankCarouselController; portrait: RankCarouselController };
}

/** 首页, 全新上架, 发现, 排行榜. */
export const HOME_TAB_COUNT = 4;
export const NEWEST_TAB = 1;
export const RANK_TAB = 3;

/**
 * The common part of the comic and photo-set home pages: the index sub-tab's one request with its load
 * state, pull to refresh and retry, the sub-tab choice, and the pages both open.
 */
export abstract class HomeIndexPageState extends LoadingPageState implements HomeSubTabHooks {
  readonly refreshController: RefreshController;
  /** Used for its load state and refresh controller only: the index has one page. */
  readonly model: PagedListModel<never>;
  currentTab = 0;
  /** Counts the successful index loads; sections made from one load are made anew by the next. */
  indexGeneration = 0;
  /** Keeps the tab and its state while another main tab is shown. */
  readonly wantKeepAlive = true;

  constructor(
    ctx: PageContext,
    protected readonly deps: HomeDeps,
  ) {
    super(ctx);
    this.refreshController = new RefreshController(ctx.clock);
    this.model = new PagedListModel<never>(this.refreshController);
  }

  protected override onStart(): void {
    this.loadIndex();
  }

  /** Sends the index request; the reply is applied only while the page is alive. */
  abstract loadIndex(): void;

  /** Pull to refresh: from the first page again; the reply ends the refresh. */
  onRefresh(): void {
    this.model.offset = 0;
    this.loadIndex();
  }

  /** The failure look's tap: the loading cover, then the request. */
  retry(): void {
    this.setState(() => this.model.setLoading());
    this.loadIndex();
  }

  get loadState(): ListStatus {
    return this.model.status;
  }

  selectTab(index: number): void {
    if (index < 0 || index >= HOME_TAB_COUNT || index === this.currentTab) return;
    this.setState(() => (this.currentTab = index));
  }

  openPage(page: PageBuilder, onResult?: (result: unknown) => void): void {
    this.deps.pushPage(page, onResult);
  }

  /** The search page of `kind`, or the unknown-route page while no feature provides one. */
  openSearch(kind: 'comic' | 'portrait'): void {
    const page = this.deps.hosted.searchPage(kind);
    if (page) this.openPage(page);
    else void this.ctx.navigator.pushRouteRequest(`SearchPage(${kind})`);
  }

  /** Success: mark loaded, no more to load, the refresh ends. */
  protected markLoaded(): void {
    this.indexGeneration++;
    if (this.model.status !== ListStatus.loaded) this.model.setLoaded();
    this.refreshController.finishLoad(true);
    this.refreshController.finishRefresh();
  }

  protected onIndexFailed(error: ApiError): void {
    handleForceUpdateError(error, this.ctx, () => {
      if (!this.mounted) return;
      this.setState(() => this.model.onLoadFailed());
      void showAlertDialog(this.ctx, error.toString());
    });
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('base disposal', () => this.baseDisposal());
    steps.add('paging model', () => this.model.dispose());
    steps.add('refresh controller', () => this.refreshController.dispose());
  }
}

/** The route of a topic card, by what the topic collects. */
export function topicRoute(topic: Pick<TopicItem, 'pathWord' | 'type'>): { name: string; args: { pathword: string | undefined; type: number } } {
  const type = topic.type;
  if (type === ContentType.Portrait) return { name: '/portraitSubject', args: { pathword: topic.pathWord, type: 4 } };
  if (type === ContentType.Cartoon) return { name: '/cartoonSubject', args: { pathword: topic.pathWord, type: 2 } };
  return { name: '/comicSubject', args: { pathword: topic.pathWord, type: 1 } };
}
