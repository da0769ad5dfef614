import type { ApiError } from '../../client/ApiError';
import { handleApiError } from '../../client/handleApiError';
import type { NewestComicItem } from '../../client/models/home/NewestComicReply';
import type { NewestPostItem } from '../../client/models/home/NewestPostReply';
import { NewestApi } from '../../client/NewestApi';
import type { PageContext } from '../../navigation/PageContext';
import { navigatorApiErrorUi } from '../../navigation/navigatorApiErrorUi';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { PagedGridTabState } from '../../views/paged/PagedGridTabState';
import type { PageRequest } from '../../views/paged/PagedListModel';
import type { DiscoverDeps } from './DiscoverDeps';

/**
 * The newest lists' failure: a forced update opens its dialog; an unauthorised or forbidden member goes to the
 * login page; any other error shows its text. Every failure ends the list's indicators. A superseded request's
 * failure is dropped, as its reply would be.
 */
function failNewest(ctx: PageContext, deps: DiscoverDeps, page: { readonly mounted: boolean }, error: ApiError, request: PageRequest<unknown>): void {
  if (!request.isCurrent) return;
  handleForceUpdateError(error, ctx, () => {
    if (!page.mounted) return;
    void handleApiError(
      error,
      navigatorApiErrorUi(ctx, () => deps.signOut()),
      {
        onOther: (other) => void showAlertDialog(ctx, other.toString()),
      },
    );
    request.failed();
  });
}

/** The "全新上架" sub-tab of the comic home: the newest comics, three to a row. */
export class ComicNewestTabState extends PagedGridTabState<NewestComicItem | undefined> {
  constructor(
    ctx: PageContext,
    private readonly deps: DiscoverDeps,
  ) {
    super(ctx);
  }

  override get keepAlive(): boolean {
    return true;
  }

  get childAspectRatio(): number {
    return 15 / 29;
  }

  protected requestPage(request: PageRequest<NewestComicItem | undefined>): void {
    void this.deps.apis
      .service(NewestApi)
      .withSignal(this.signal)
      .getNewest(
        { limit: request.limit, offset: request.offset },
        (error) => failNewest(this.ctx, this.deps, this, error, request),
        (reply) => {
          // A row with neither a comic nor an animation has no card: the list skips it as a null row.
          if (this.mounted)
            request.loaded(
              (reply.results?.list ?? []).map((row) => (row?.content ? row : undefined)),
              reply.results?.total ?? 0,
            );
        },
      );
  }
}

/** The "全新上架" sub-tab of the photo-set home: the newest photo sets. */
export class PortraitNewTabState extends PagedGridTabState<NewestPostItem | undefined> {
  constructor(
    ctx: PageContext,
    private readonly deps: DiscoverDeps,
  ) {
    super(ctx);
  }

  override get keepAlive(): boolean {
    return true;
  }

  get childAspectRatio(): number {
    return 15 / 31;
  }

  protected requestPage(request: PageRequest<NewestPostItem | undefined>): void {
    void this.deps.apis
      .service(NewestApi)
      .withSignal(this.signal)
      .getNewestPosts(
        { limit: request.limit, offset: request.offset },
        (error) => failNewest(this.ctx, this.deps, this, error, request),
        (reply) => {
          if (this.mounted)
            request.loaded(
              (reply.results?.list ?? []).map((row) => (row?.post ? row : undefined)),
              reply.results?.total ?? 0,
            );
        },
      );
  }
}
