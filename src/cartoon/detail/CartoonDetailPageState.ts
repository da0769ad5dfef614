/*
 * Holds the data and actions of one animation's detail page. After a short delay it reads the
 * route's arguments and requests the detail; a usable reply creates the lower part, which requests
 * the episodes itself and hands them up for the player. Replies that come after disposal are
 * dropped, and failures end in a content-gone page or in a dialog with retry and back. Leaving for
 * another page in place of this one goes through replaceSelf, while the player and the tag pages
 * are pushed on top.
 */
import { unknownError, type ApiError } from '../../client/ApiError';
import { ContentType } from '../../client/enums/ContentType';
import { FreeType, freeTypeFromNumber } from '../../client/enums/FreeType';
import { RoderoviErrorType } from '../../client/enums/RoderoviErrorType';
import type { CartoonDetail, CartoonDetailResults } from '../../client/models/cartoon/CartoonDetailReply';
import { isAdsVipActive } from '../../client/models/isAdsVipActive';
import type { PathWordRef } from '../../client/models/PathWordRef';
import type { Disposer } from '../../core/Disposer';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { Route, type PageBuilder } from '../../navigation/Route';
import type { DetailArgs, ThemeDetailArgs } from '../../navigation/routeArgs';
import { COPIED_TEXT, copyDetailTitle } from '../../views/detail/copyDetailTitle';
import { goHomeFromDetail } from '../../views/detail/goHomeFromDetail';
import { pinDetailShortcut } from '../../views/detail/pinDetailShortcut';
import { buildShortcutPayload } from '../../views/detail/shortcutPayload';
import { detailRouteArgs } from '../../views/detail/detailRouteArgs';
import { leaveDetailPage } from '../../views/detail/leaveDetailPage';
import type { DialogControl } from '../../views/dialogs/DialogContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { showErrorDialog } from '../../views/dialogs/showErrorDialog';
import type { CartoonDeps } from '../CartoonDeps';
import { firstLineKey } from '../player/playerRules';
import { CartoonDetailBottomState, type EpisodeList } from './CartoonDetailBottomState';
import { DetailCollect } from '../../views/detail/DetailCollect';

export { COPIED_TEXT };
const START_DELAY_MS = 50;

export type CartoonTagKind = 'theme' | 'males' | 'females';
/**
 * Typed as a full record, so a new tag kind does not compile until it has a content type here.
 */
const TAG_TYPES: Record<CartoonTagKind, ContentType> = { theme: ContentType.Theme, males: ContentType.Male, females: ContentType.Female };

/**
 * The animation detail page: the detail of one animation, its bookshelf mark, the episodes its lower part
 * hands up, and the page's actions (collect, start watching, links, clipboard, home, shortcut).
 */
export class CartoonDetailPageState extends LoadingPageState {
  /**
   * Empty until startLoading reads the route, 50 ms after the start; code that can run earlier
   * must not depend on it.
   */
  pathWord = '';
  name = '';
  detail: CartoonDetail | undefined;
  /** The bookshelf mark; undefined when the animation is not on the bookshelf. */
  collect: number | undefined;
  /**
   * Handed up by the lower part. While it is empty the watch button is disabled and openEpisode
   * opens nothing.
   */
  episodes: EpisodeList = [];
  /** The lower part; made once the detail has loaded. */
  bottom: CartoonDetailBottomState | undefined;

  /** The collect toggle and the sign-in detour, as every detail page has them. */
  private readonly collecting = new DetailCollect({
    // These are functions and not values, so context, dependencies and messages are looked up at
    // the moment of use and not while the object is still being constructed.
    context: () => this.ctx,
    members: () => this.deps,
    messages: () => this.deps.messages(),
    disposed: () => this.isDisposed,
    showLoading: () => this.showLoading(),
    hideLoading: () => this.hideLoading(),
    reopenPage: () => this.reopenPage(),
    reopenWith: (page) => this.reopenWith(page),
  });

  constructor(
    ctx: PageContext,
    private readonly deps: CartoonDeps,
    private readonly page: Required<DetailArgs> = { pathWord: '', name: '' },
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'cartoon_detail_page';
  }

  /**
   * An empty token counts as signed out, the same as a missing one.
   */
  get signedIn(): boolean {
    const token = this.deps.userState.token;
    return token !== undefined && token !== '';
  }

  /**
   * The detail request waits for the delay alone, not for the network information. That call may
   * throw at once or reject later; the try covers the first and the catch on the promise the
   * second, so either failure is merely logged and the page still loads.
   */
  protected override onStart(): void {
    this.delay(START_DELAY_MS, () => this.startLoading());
    try {
      void this.deps.appState.loadNetworkInfo().catch((error: unknown) => this.ctx.log(`network info: ${String(error)}`));
    } catch (error) {
      this.ctx.log(`network info: ${String(error)}`);
    }
  }

  /**
   * The order matters: the ad request id is cleared for a member with active ad-free status before
   * loadDetail copies it into the parameters, and the arguments are read before the path word is
   * tested. With an empty path word the page is replaced and nothing is requested.
   */
  startLoading(): void {
    const member = this.deps.userState.member;
    if (member && isAdsVipActive(member, this.ctx.clock.now())) this.deps.adState.setRequestId('');
    this.setState(() => this.readRouteArguments());
    if (this.pathWord === '') {
      this.replaceSelf(Route.page(this.deps.contentGone()));
      return;
    }
    this.loadDetail(this.pathWord, (results) => this.applyDetail(results));
  }

  readRouteArguments(): void {
    ({ pathWord: this.pathWord, name: this.name } = detailRouteArgs(this.ctx.route, this.page));
  }

  /**
   * The overlay shown here is taken down on both outcomes. A reply without the animation passes
   * through onDetailError, where hiding it again comes before the dialog.
   */
  loadDetail(pathWord: string, onDone: (results: CartoonDetailResults) => void): void {
    this.showLoading();
    const params = { in_mainland: this.deps.appState.config.inMainland, request_id: this.deps.adState.requestId };
    void this.deps.cartoons.getDetail(
      pathWord,
      params,
      (error) => this.onDetailError(error),
      (reply) => {
        if (this.isDisposed) return;
        this.hideLoading();
        // A success without the animation gives the page nothing to show: it fails like an unreadable reply.
        if (!reply.results?.cartoon) this.onDetailError(unknownError());
        else onDone(reply.results);
      },
    );
  }

  /**
   * The lower part starts after the detail is stored, because its request uses the detail's path
   * word and falls back to the route's. A mark of -1 becomes undefined; another value, say 5, is
   * kept as it is.
   */
  applyDetail(results: CartoonDetailResults): void {
    this.setState(() => {
      this.detail = results.cartoon;
      this.collect = results.collect === -1 ? undefined : results.collect;
      this.bottom = this.makeBottom();
    });
    this.bottom?.init();
  }

  private makeBottom(): CartoonDetailBottomState {
    // Inside the getter below, this means the host object, so the page's disposed flag is reached
    // through this closure.
    const closed = () => this.isDisposed;
    const bottom = new CartoonDetailBottomState({
      get mounted() {
        return !closed();
      },
      fetchEpisodes: (onError, onSuccess) =>
        void this.deps.cartoons.getChapters(
          this.detail?.pathWord ?? this.pathWord,
          { in_mainland: this.deps.appState.config.inMainland, request_id: this.deps.adState.requestId },
          onError,
          (reply) => onSuccess(reply.results?.list),
        ),
      // Stores the list on the page and redraws it, which is what enables the watch button.
      onEpisodesLoaded: (list) => this.setState(() => (this.episodes = list)),
      showLoading: () => this.showLoading(),
      hideLoading: () => this.hideLoading(),
      showAlert: (text) => {
        if (!this.isDisposed) void showAlertDialog(this.ctx, text);
      },
    });
    // Changes in the lower part also redraw the page around it.
    bottom.addListener(() => this.setState());
    return bottom;
  }

  /**
   * Two error types mean the animation is gone and lead to a page without a name; noContent passes
   * the name from the route. Other errors reaching the callback get a dialog: retry puts a fresh
   * page with the same arguments in place of this one, and back leaves as the Back button does.
   */
  onDetailError(error: ApiError): void {
    if (this.isDisposed) return;
    this.hideLoading();
    handleForceUpdateError(error, this.ctx, () => {
      if (error.type === RoderoviErrorType.ObjectNotExist || error.type === RoderoviErrorType.NotFind) {
        this.replaceSelf(Route.page(this.deps.contentGone()));
        return;
      }
      if (error.type === RoderoviErrorType.noContent) {
        this.replaceSelf(Route.page(this.deps.contentGone(this.name)));
        return;
      }
      void showErrorDialog(
        this.ctx,
        error.toString(),
        (dialog) => {
          // The dialog lies above this page in the stack, so it is closed before the page is
          // replaced; the back button below keeps the same order.
          dialog.close();
          this.replaceSelf(this.ctx.routes.resolve('/cartoonDetail', { pathWord: this.pathWord, name: this.name }));
        },
        (dialog) => {
          dialog.close();
          this.handleBack();
        },
      );
    });
  }

  // ----- actions

  /** "开始观看": episode 0 on the first line listed for it, for a signed-in reader. */
  startWatching(): void {
    this.openEpisode(0, firstLineKey(this.episodes));
  }

  /** A line button of the episode grid (and the start button). */
  openEpisode(index: number, lineKey: string): void {
    // Sign-in is tested before the list, so a signed-out reader gets the login prompt even while
    // no episodes are there. The index is not range-checked here: callers pass 0 or a position in
    // this same list.
    if (!this.signedIn) {
      const m = this.deps.messages();
      void showAlertDialog(this.ctx, m.loginCartoonPlayTip, (dialog) => this.loginAndReturn(dialog), m.goLogin);
      return;
    }
    if (this.episodes.length === 0) return;
    this.pushPage(
      this.deps.playerPage({ episodes: this.episodes, startIndex: index, lineKey, pathWord: this.detail?.pathWord ?? this.pathWord, name: this.detail?.name ?? this.name }),
    );
  }

  /**
   * A closed gate ends the call, as for a signed-out reader, and without a uuid nothing is sent.
   * The direction is fixed before the request and used again in its success step, so the mark
   * follows what was sent. After adding it is set to 1 locally; the page tests only whether a mark
   * exists, so no new detail is needed.
   */
  toggleCollect(): void {
    if (!this.collecting.gate(this.deps.messages().detailCollect)) return;
    const id = this.detail?.uuid;
    if (id === undefined) return;
    const adding = this.collect === undefined;
    this.collecting.toggle(
      adding,
      (onError, onSuccess) => void this.deps.collect.postCollectCartoon(adding, onError, onSuccess, id),
      () => this.setState(() => (this.collect = adding ? 1 : undefined)),
    );
  }

  reopenPage(): PageBuilder {
    return this.deps.detailPage({ pathWord: this.pathWord, name: this.name });
  }

  /**
   * Gives the new route the same name and arguments as a normal opening, so the reopened page can
   * read its animation from the route again.
   */
  private reopenWith(page: PageBuilder): void {
    this.replaceSelf(Route.page(page, { name: '/cartoonDetail', arguments: { pathWord: this.pathWord, name: this.name } }));
  }

  loginAndReturn(dialog?: DialogControl): void {
    this.collecting.loginAndReturn(dialog);
  }

  /** Theme, male and female chips carry the animation's own free type. */
  openTag(entry: PathWordRef | undefined, kind: CartoonTagKind): void {
    if (!entry) return;
    const args: ThemeDetailArgs = {
      name: entry.name,
      pathWord: entry.pathWord,
      type: TAG_TYPES[kind],
      comicOrCartoon: 'cartoon',
      freeType: freeTypeFromNumber(this.detail?.freeType?.value),
      isPortrait: false,
    };
    void this.ctx.navigator.pushRouteRequest('/themeDetails', args);
  }

  /**
   * Unlike the chips, which pass on the animation's own free type, parody and company pages are
   * opened with Free. Without a parody the tap does nothing.
   */
  openParody(): void {
    const p = this.detail?.parodies;
    if (!p) return;
    const args: ThemeDetailArgs = { name: p.name, pathWord: p.pathWord, type: ContentType.Parody, comicOrCartoon: 'cartoon', freeType: FreeType.Free, isPortrait: false };
    void this.ctx.navigator.pushRouteRequest('/parodiesThemeDetails', args);
  }

  openCompany(): void {
    const c = this.detail?.company;
    if (!c) return;
    const args: ThemeDetailArgs = { name: c.name, pathWord: c.pathWord, type: ContentType.Company, comicOrCartoon: 'cartoon', freeType: FreeType.Free, isPortrait: false };
    void this.ctx.navigator.pushRouteRequest('/companyThemeDetails', args);
  }

  titleToClipboard(): Promise<void> {
    return copyDetailTitle(
      this.detail?.name,
      this.deps.clipboard,
      (line) => this.ctx.log(line),
      (text) => {
        // Copying finishes later, and the page may have closed by then; in that case no message is
        // shown.
        if (!this.isDisposed) this.deps.showSnackBar(text);
      },
    );
  }

  goHome(): void {
    goHomeFromDetail(this.ctx, this.deps.appState.homeInStack, (route) => this.pushRoute(route));
  }

  /**
   * Does nothing before the detail has arrived, since cover, name and id come from it. Fields
   * missing from the detail are passed as empty strings.
   */
  pinShortcut(): Promise<void> {
    const d = this.detail;
    if (!d) return Promise.resolve();
    const key = d.pathWord ?? '';
    return pinDetailShortcut(
      { ...this.deps.pinning, dialogs: this.ctx },
      { iconKey: key, cover: d.cover ?? '', action: buildShortcutPayload(key, 'cartoon', d.name ?? ''), id: d.uuid ?? '', label: d.name ?? '' },
    );
  }

  /** Back: after a pinned-shortcut launch of this animation the main page is put on the stack first; the page then closes. */
  handleBack(): void {
    // The path word is read from the route again instead of from the field, which is still empty
    // during the first 50 ms. With the field, Back in that moment could not be matched to the
    // shortcut that opened the page.
    leaveDetailPage(this.ctx, this.deps.appState, 'cartoon', detailRouteArgs(this.ctx.route, this.page).pathWord);
  }

  /**
   * Replaces this page's own route, and only while it is alive, so a late callback cannot put a
   * page where this one has already left.
   */
  private replaceSelf(route: Route): void {
    if (this.isDisposed) return;
    void this.ctx.navigator.replaceRoute(this.ctx.route, route);
  }

  /**
   * The page's own steps are registered ahead of the base class's. A page closed before its detail
   * came has no lower part, hence the optional call, while the banner ad is released in either
   * case.
   */
  protected override disposalSteps(steps: Disposer): void {
    steps.add('lower part', () => this.bottom?.dispose());
    steps.add('banner ad', () => this.deps.detailAds.release());
    super.disposalSteps(steps);
  }
}
