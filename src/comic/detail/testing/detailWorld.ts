/*
 * Runs a real comic detail page state against fake dependencies, with its requests held until the
 * test answers them. Opening the route creates the state, its requests collect in `calls`, and the
 * test takes one with `last` and answers it through `succeed` or `fail`. The body builders return
 * raw JSON, which `succeed` passes through the reply parsers before the page sees it. Side effects
 * such as snack bars, clipboard writes and sign-outs go into arrays the test can read, while
 * browse progress lives in a map that later reads see.
 */
import type { AppState } from '../../../shell/AppState';
import type { OnError } from '../../../client/ApiClient';
import { ApiError } from '../../../client/ApiError';
import type { ApiReply } from '../../../client/ApiReply';
import type { ChapterRow } from '../../../client/db/ChapterRow';
import { ComicDetailReply } from '../../../client/models/comic/ComicDetailReply';
import { ComicGroupChaptersReply } from '../../../client/models/comic/ComicGroupChaptersReply';
import { ComicQueryReply } from '../../../client/models/comic/ComicQueryReply';
import { flushMicrotasks } from '../../../core/clock';
import { MessageLookup } from '../../../l10n/MessageLookup';
import { Messages } from '../../../l10n/Messages';
import type { Route } from '../../../navigation/Route';
import { navigationFixture } from '../../../navigation/testing/fakeNavigation';
import type { PinnedShortcutRequest } from '../../../platform/pinnedShortcuts';
import type { ComicDetailDeps } from '../ComicDetailDeps';
import { ComicDetailPageState } from '../ComicDetailPageState';
import { mergeBrowse } from '../browseProgress';
import { noChannelBannerAds, type DetailBannerAds } from '../detailBannerAds';

/** One request the page sent, held until the test answers it. */
export interface HeldCall {
  kind: 'detail' | 'query' | 'chapters' | 'collect';
  /**
   * Depends on the kind: the comic's path word for detail and query, `pathWord/group` for
   * chapters, and the comic id for collect.
   */
  path: string;
  params: Record<string, unknown>;
  fail(error: ApiError): void;
  /**
   * Takes the raw body, not a parsed reply, so a malformed body can be used to test the parse
   * failure path.
   */
  succeed(body: unknown): void;
}

/** The detail body of a comic with the given groups (name, chapter count). */
export function detailBody(over: { groups?: [string, number][]; isBanned?: boolean; comic?: Record<string, unknown> } = {}) {
  const groups = over.groups ?? [['默认', 3]];
  return {
    code: 200,
    message: '',
    results: {
      is_login: true,
      is_banned: over.isBanned ?? false,
      comic: {
        uuid: 'comic-uuid',
        name: '漫画名',
        path_word: 'manhua',
        free_type: { value: 2, display: '付费' },
        females: [{ name: '少女', path_word: 'shaonv' }],
        males: [],
        clubs: [],
        region: { value: 0, display: '日本' },
        restrict: { value: 0, display: '一般' },
        status: { value: 1, display: '连载中' },
        author: [{ name: '作者甲', path_word: 'zuozhe' }],
        theme: [{ name: '冒险', path_word: 'maoxian' }],
        parodies: [],
        brief: '简介',
        datetime_updated: '2025-03-04',
        cover: '',
        popular: 1001,
        ...over.comic,
      },
      groups: Object.fromEntries(groups.map(([name, count], i) => [`g${i}`, { path_word: `group${i}`, count, name }])),
    },
  };
}

/** A chapter list reply of `n` chapters whose uuids start with `prefix`. */
export function chaptersBody(prefix: string, n: number) {
  // The list holds all `n` chapters whatever `limit` says. Uuids count from 0 and names from 1:
  // prefix `a` with `n` = 2 gives `a-0` named `a 1` and `a-1` named `a 2`.
  return {
    code: 200,
    message: '',
    results: {
      total: n,
      limit: 100,
      offset: 0,
      list: Array.from({ length: n }, (_, i) => ({ uuid: `${prefix}-${i}`, name: `${prefix} ${i + 1}`, ordered: i, type: 1, datetime_created: '2025-01-01' })),
    },
  };
}

/**
 * Without `browse` the reply carries an explicit null, so the parser meets the key rather than a
 * missing field.
 */
export function queryBody(collect: number, browse?: Record<string, string>) {
  return { code: 200, message: '', results: { collect, browse: browse ?? null } };
}

export interface DetailWorldSetUp {
  token?: string;
  rows?: ChapterRow[];
  homeInStack?: boolean;
  shortcutPayload?: string;
  ads?: DetailBannerAds;
  args?: { pathWord?: string; name?: string };
  member?: { userId: string; adsVipEnd: string };
}

/** The detail page state on a navigation fixture with scripted requests, a store in memory and recorded side effects. */
export function detailWorld(setUp: DetailWorldSetUp = {}) {
  const f = navigationFixture();
  const calls: HeldCall[] = [];
  // Records the request and returns a promise that is already resolved. Code awaiting the request
  // therefore goes on before any reply exists; the outcome arrives through the callbacks alone.
  const hold = (kind: HeldCall['kind'], path: string, params: Record<string, unknown>, onError: OnError, parse: (body: unknown) => unknown, onSuccess: (reply: never) => void) => {
    calls.push({
      kind,
      path,
      params,
      fail: (error) => void onError(error),
      succeed: (body) => {
        let reply: unknown;
        // The `try` covers parsing and nothing else. A body the parser rejects reaches `onError`
        // as code 999, whereas an exception thrown by the page's own `onSuccess` surfaces in the
        // test instead of passing for a request error.
        try {
          reply = parse(body);
        } catch {
          void onError(new ApiError(999, '發生了未知的錯誤,請聯系管理員'));
          return;
        }
        onSuccess(reply as never);
      },
    });
    return Promise.resolve();
  };
  // Keyed by path word, so of two rows given for the same comic the later one wins.
  const rows = new Map<string, ChapterRow>((setUp.rows ?? []).map((r) => [r.path_word ?? '', r]));
  const appState = {
    config: { inMainland: true } as AppState['config'],
    homeInStack: setUp.homeInStack ?? true,
    shortcutPayload: setUp.shortcutPayload ?? '',
    comicProgress: undefined as ChapterRow | undefined,
    setComicProgress(row: ChapterRow | undefined) {
      this.comicProgress = row;
    },
    loadNetworkInfo: () => Promise.resolve(),
    clearUser: () => void signOuts.push('app'),
  };
  // Both `clearUser` fakes write here, so the order of `app` and `user` shows which ran first.
  // `appState` may name this constant above its declaration because the closure reads it when
  // called.
  const signOuts: string[] = [];
  const userState = { token: setUp.token, member: setUp.member as never, clearUser: () => void signOuts.push('user') };
  const adState = {
    requestId: 'rid',
    setRequestId(id: string) {
      this.requestId = id;
    },
  };
  const snackBars: string[] = [];
  const clipboard: string[] = [];
  const pinned: PinnedShortcutRequest[] = [];
  const loginArgs: unknown[] = [];
  const gone: (string | null | undefined)[] = [];
  const messages = new Messages(new MessageLookup());
  const deps: ComicDetailDeps = {
    comics: {
      getDetail: (pathWord, params, onError, onSuccess) => hold('detail', pathWord, { ...params }, onError, ComicDetailReply.fromJson, onSuccess),
      getQuery: (pathWord, onError, onSuccess) => hold('query', pathWord, {}, onError, ComicQueryReply.fromJson, onSuccess),
      getGroupChapters: (pathWord, group, params, onError, onSuccess) =>
        hold('chapters', `${pathWord}/${group}`, { ...params }, onError, ComicGroupChaptersReply.fromJson, onSuccess),
    },
    collect: {
      // The body is cast, not parsed, so a collect reply cannot end in the 999 error.
      postCollectComic: (isCollect, onError, onSuccess, comicId) => hold('collect', comicId, { is_collect: isCollect }, onError, (b) => b as ApiReply, onSuccess),
    },
    progress: {
      rowsOf: async (pathWord) => (rows.has(pathWord) ? [rows.get(pathWord)!] : []),
      saveBrowse: async (browse) => {
        // Hands the stored row, if there is one, to the merge and puts the result back, so a
        // second save builds on the first.
        const row = mergeBrowse(rows.get(browse.pathWord), browse);
        rows.set(browse.pathWord, row);
        return row;
      },
    },
    appState,
    userState,
    adState,
    ads: setUp.ads ?? noChannelBannerAds,
    messages: () => messages,
    clipboard: { write: async (text) => void clipboard.push(text) },
    showSnackBar: (text) => void snackBars.push(text),
    pinning: {
      openAppSettings: () => {},
      // Reports a saved icon at once with a fixed path, so the shortcut steps that follow need no
      // real file or download.
      saveIcon: async (_key, _url, onPath) => onPath('/data/icon/manhua.jpg'),
      createShortcut: (r) => void pinned.push(r),
      showSnackBar: (text) => void snackBars.push(text),
      log: () => {},
    },
    contentGone: (name) => {
      gone.push(name);
      return () => null;
    },
    entries: {},
    detailPage: (args) => () => `detail:${args.pathWord}` as never,
  };
  const { routes, navigator } = f.nav;
  let state: ComicDetailPageState | undefined;
  const states: ComicDetailPageState[] = [];
  routes.register('/home', () => null);
  routes.register('/comicDetail', (ctx, args) => {
    // The route owns the state, which ties the state's life to the page. Each opening adds to
    // `states`, while `state` points at the newest, so a test with stacked detail pages can still
    // reach the earlier ones.
    const s = ctx.route.own(new ComicDetailPageState(ctx, deps, { pathWord: args.pathWord ?? '', name: args.name ?? '' }));
    ctx.route.setBackHandler(() => s.onBack());
    states.push(s);
    state = s;
    return null;
  });
  routes.registerPage('login', (args) => {
    loginArgs.push(args);
    return () => null;
  });
  return {
    f,
    calls,
    deps,
    appState,
    userState,
    rows,
    snackBars,
    clipboard,
    pinned,
    loginArgs,
    gone,
    signOuts,
    messages,
    states,
    // A getter, because the state exists only after the route is built. Destructuring `state` from
    // the world before `open` throws at that moment.
    get state(): ComicDetailPageState {
      if (!state) throw new Error('no detail page was opened');
      return state;
    },
    /** Opens the detail route over a first page and runs the 50 ms start. */
    async open(args = setUp.args ?? { pathWord: 'manhua', name: '漫画名' }) {
      // Puts a page below the detail page, so that going back has somewhere to land.
      void navigator.pushPage(() => null, { name: '/first' });
      void navigator.pushNamed('/comicDetail', args);
      await f.clock.advance(50);
      await flushMicrotasks();
    },
    /** The newest held call of a kind. */
    last(kind: HeldCall['kind']): HeldCall {
      // Copies the array before reversing it, since `reverse` works in place and would disturb the
      // order of `calls`.
      const found = [...calls].reverse().find((c) => c.kind === kind);
      if (!found) throw new Error(`no ${kind} request was sent`);
      return found;
    },
    /** Opens the page and answers its detail with `body` and its query with `query`. */
    async loaded(body: unknown = detailBody(), query: unknown = queryBody(-1)) {
      await this.open();
      this.last('detail').succeed(body);
      // Looked up after the detail is answered; `last` throws here if the page has sent no query
      // by then.
      this.last('query').succeed(query);
      await flushMicrotasks();
    },
    top: (): Route | undefined => navigator.topRoute,
    pageNames: () => navigator.entries.filter((r) => r.isPage).map((r) => r.name ?? '(page)'),
    // Gives the number of dialogs in the stack, not their ids.
    dialogTestIds: () => navigator.entries.filter((r) => r.kind === 'dialog').length,
  };
}

/** The test id and first text of the dialog on top of the stack, if one is. */
export function dialogOnTop(route: Route | undefined): { testId: string; text: string } | undefined {
  if (!route || route.kind !== 'dialog') return undefined;
  // Reads the dialog's element props directly, without rendering. React passes a lone child as a
  // plain value and several as an array, so both shapes are brought to an array before the first
  // is taken.
  const frame = route.content as { props: { testId: string; children: unknown } };
  const children = Array.isArray(frame.props.children) ? frame.props.children : [frame.props.children];
  const first = children[0] as { props?: { children?: unknown } } | undefined;
  return { testId: frame.props.testId, text: String(first?.props?.children ?? '') };
}

export { pressDialogButton } from '../../../views/testing/dialogTree';
