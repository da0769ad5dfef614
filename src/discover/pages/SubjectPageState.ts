import { TRANSPORT_TEXTS, type ApiError } from '../../client/ApiError';
import { RoderoviErrorType } from '../../client/enums/RoderoviErrorType';
import type { ContentItem } from '../../client/models/ContentItem';
import type { TopicDetail } from '../../client/models/topic/TopicDetail';
import { TopicApi } from '../../client/TopicApi';
import type { Disposer } from '../../core/Disposer';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { Route, type PageBuilder } from '../../navigation/Route';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { showConfirmDialog } from '../../views/dialogs/showConfirmDialog';
import { showErrorDialog } from '../../views/dialogs/showErrorDialog';
import { RefreshController } from '../../views/refresh/RefreshController';
import type { DiscoverDeps } from './DiscoverDeps';

export type SubjectKind = 'comic' | 'cartoon' | 'portrait';

/** The route argument of the subject pages. */
export interface SubjectArgs {
  pathword?: string;
  type?: number;
}

/** The works of a subject come 20 at a time. */
export const SUBJECT_PAGE_SIZE = 20;
/** The subject is asked for this long after the page opens. */
export const SUBJECT_START_DELAY_MS = 50;
/** Pull to refresh and load more wait this long before their request. */
export const SUBJECT_PAGING_DELAY_MS = 1000;

/** Whole coins of a balance text ("12" or "12.5" give 12; anything else 0). */
function wholeCoins(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * One subject (an editorial collection of comics, animations or photo sets): its detail and its works, paged
 * by the replies' own offset and total. Each page holds its own refresh controller. A photo-set subject can
 * be bought whole.
 */
export class SubjectPageState extends LoadingPageState {
  pathword: string;
  type: number;
  detail: TopicDetail | undefined;
  items: ContentItem[] = [];
  offset = 0;
  total = 0;
  readonly pageSize = SUBJECT_PAGE_SIZE;
  /** The detail failed: the page offers a retry in place of the blank page. */
  detailFailed = false;
  noMore = false;
  isBought = false;
  /** The buy button waits: until the detail arrives, and while a purchase is under way. */
  busy = true;
  readonly refreshController: RefreshController;
  private pendingMore = false;

  constructor(
    ctx: PageContext,
    private readonly deps: DiscoverDeps,
    readonly kind: SubjectKind,
    args: SubjectArgs | undefined,
    /** Builds a new page of this subject (after a sign-in, the page starts over with the member's token). */
    private readonly rebuild: (args: SubjectArgs) => PageBuilder,
  ) {
    super(ctx);
    this.pathword = args?.pathword ?? '';
    this.type = args?.type ?? (kind === 'portrait' ? 0 : 1);
    this.refreshController = new RefreshController(ctx.clock);
  }

  override get pageName(): string {
    return 'subject_content_page';
  }

  get canLoadMore(): boolean {
    return this.detail !== undefined && !this.noMore && !this.pendingMore;
  }

  protected override onStart(): void {
    this.showLoading();
    this.delay(SUBJECT_START_DELAY_MS, () => this.loadSubject());
  }

  private get api(): TopicApi {
    return this.deps.apis.service(TopicApi).withSignal(this.signal);
  }

  loadSubject(): void {
    this.setState(() => (this.detailFailed = false));
    void this.api.getTopic(
      (error) => this.onDetailFailed(error),
      (reply) => {
        if (!this.mounted) return;
        this.hideLoading();
        this.setState(() => {
          this.detail = reply.results;
          this.isBought = reply.results.isBuy === true;
          this.busy = false;
        });
      },
      this.pathword,
    );
    this.loadContents(0, (list, total, offset) => {
      this.setState(() => {
        this.total = total;
        this.offset = offset;
        this.items = [...list];
        this.markEnd();
      });
    });
  }

  private markEnd(): void {
    this.noMore = this.offset + this.pageSize >= this.total;
    this.refreshController.finishLoad(this.noMore);
  }

  private loadContents(offset: number, onPage: (list: ContentItem[], total: number, offset: number) => void, onFailed?: () => void): void {
    void this.api.getContents(
      { type: this.type, offset, limit: this.pageSize },
      (error) => {
        if (!this.mounted) return;
        onFailed?.();
        this.failWith(error);
      },
      (reply) => {
        if (!this.mounted) return;
        const page = reply.results;
        onPage(page.list, page.total ?? 0, page.offset ?? offset);
      },
      this.pathword,
    );
  }

  /** The shared failure of the subject's requests: a forced update, else the error's text. */
  private failWith(error: ApiError, then?: () => void): void {
    handleForceUpdateError(error, this.ctx, () => {
      if (!this.mounted) return;
      if (this.kind === 'portrait') this.setState(() => (this.busy = false));
      if (then) then();
      else void showAlertDialog(this.ctx, error.toString());
    });
  }

  private onDetailFailed(error: ApiError): void {
    if (!this.mounted) return;
    // The overlay never stays over a failed page: the retry view shows instead.
    this.hideLoading();
    this.setState(() => (this.detailFailed = true));
    this.failWith(error, () => {
      if (this.kind === 'cartoon')
        void showErrorDialog(
          this.ctx,
          error.toString(),
          (dialog) => {
            dialog.close();
            this.retry();
          },
          (dialog) => {
            dialog.close();
            this.ctx.navigator.maybePopRoute(this.ctx.route);
          },
        );
      else void showAlertDialog(this.ctx, error.toString());
    });
  }

  /** The failed page's retry: the overlay, then the detail and the first works page again. */
  retry(): void {
    this.showLoading();
    this.loadSubject();
  }

  onRefresh(): void {
    this.delay(SUBJECT_PAGING_DELAY_MS, () =>
      this.loadContents(
        0,
        (list) => {
          this.setState(() => {
            this.offset = 0;
            this.items = [...list];
            this.noMore = false;
          });
          this.refreshController.finishRefresh();
          this.refreshController.finishLoad();
        },
        () => this.refreshController.finishRefresh(),
      ),
    );
  }

  onLoadMore(): void {
    if (this.pendingMore) return;
    this.pendingMore = true;
    this.delay(SUBJECT_PAGING_DELAY_MS, () => {
      if (this.total === this.items.length) {
        this.pendingMore = false;
        this.setState(() => (this.noMore = true));
        this.refreshController.finishLoad(true);
        return;
      }
      this.loadContents(
        this.offset + this.pageSize,
        (list, total, offset) => {
          this.pendingMore = false;
          this.setState(() => {
            this.total = total;
            this.offset = offset;
            this.items.push(...list);
            this.markEnd();
          });
        },
        () => {
          this.pendingMore = false;
          this.refreshController.finishLoad();
        },
      );
    });
  }

  /** The photo-set subject's buy button. */
  buySubject(): void {
    if (this.isBought || this.busy) return;
    this.setState(() => (this.busy = true));
    const m = this.deps.messages();
    const token = this.deps.token();
    if (!token) {
      this.setState(() => (this.busy = false));
      void showAlertDialog(
        this.ctx,
        m.portraitNextTip,
        (dialog) => {
          dialog.close();
          const returnPage = this.rebuild({ pathword: this.pathword, type: this.type });
          void this.ctx.navigator.pushPage(this.ctx.routes.loginPage({ userName: '', password: '', returnPage })).then((next) => {
            if (typeof next === 'function' && !this.isDisposed) void this.ctx.navigator.replaceRoute(this.ctx.route, Route.page(next as PageBuilder));
          });
        },
        m.goLogin,
      );
      return;
    }
    void this.api.postBuy(
      (error) => {
        if (!this.mounted) return;
        this.setState(() => (this.busy = false));
        if (error.type === RoderoviErrorType.partraitPay) {
          void showConfirmDialog(this.ctx, error.message ?? TRANSPORT_TEXTS.unknown, {
            showCancel: true,
            cancelLabel: m.downloadLoadDeleteZDL,
            confirmLabel: m.subjectPuyLogBtn,
            confirmFlex: 2,
            onConfirm: (dialog) => {
              dialog.close();
              void this.ctx.navigator.pushRouteRequest('/order', 1);
            },
          });
          return;
        }
        void showAlertDialog(this.ctx, error.message ?? TRANSPORT_TEXTS.unknown);
      },
      (reply) => {
        if (!this.mounted) return;
        this.setState(() => {
          this.isBought = true;
          this.busy = false;
        });
        const remaining = wholeCoins(reply.results?.ticket) + wholeCoins(reply.results?.rewardTicket);
        void showAlertDialog(this.ctx, m.puyTrueTipV2(remaining));
        this.deps.setCoinText(String(remaining));
      },
      this.pathword,
    );
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('refresh controller', () => this.refreshController.dispose());
    super.disposalSteps(steps);
  }
}
