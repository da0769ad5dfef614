/*
 * Runs the real `NovelDetailPageState` on a navigation fixture, with its dependencies replaced by
 * closures that record what they are asked to do. Book and collect requests become `HeldCall`
 * entries, which stay unanswered until the test calls `succeed` or `fail`, so a test decides the
 * order of replies. Book replies are plain JSON bodies parsed by the models' own `fromJson`. Call
 * `open` or `loaded` before reading `state`, since the page state is created when the detail route
 * is built.
 */
import type { OnError } from '../../../client/ApiClient';
import { ApiError } from '../../../client/ApiError';
import type { ApiReply } from '../../../client/ApiReply';
import { ChapterNovelRow } from '../../../client/db/ChapterNovelRow';
import { BookQueryReply } from '../../../client/models/book/BookQueryReply';
import { BookVolumesReply } from '../../../client/models/book/BookVolumesReply';
import { NovelDetailReply } from '../../../client/models/book/NovelDetailReply';
import { flushMicrotasks } from '../../../core/clock';
import { MessageLookup } from '../../../l10n/MessageLookup';
import { Messages } from '../../../l10n/Messages';
import type { Route } from '../../../navigation/Route';
import { routeArgShapes } from '../../../navigation/routeArgs';
import { navigationFixture } from '../../../navigation/testing/fakeNavigation';
import type { PinnedShortcutRequest } from '../../../platform/pinnedShortcuts';
import type { AppState } from '../../../shell/AppState';
import type { NovelDetailDeps } from '../NovelDetailDeps';
import { NovelDetailPageState } from '../NovelDetailPageState';

/** One request the page sent, held until the test answers it. */
export interface HeldCall {
  kind: 'detail' | 'query' | 'volumes' | 'collect';
  /**
   * The book's path word for the three book requests, but the book id for `collect`.
   */
  path: string;
  params: Record<string, unknown>;
  /**
   * The signal the page passed to `deps.books`, so a test can check whether it was aborted;
   * undefined for `collect`, which takes none.
   */
  signal: AbortSignal | undefined;
  fail(error: ApiError): void;
  succeed(body: unknown): void;
}

/**
 * `book` is spread last and merged one level deep: passing `status` replaces the whole status
 * object, not just its `value`. The outer `popular` stays 1001 even when the book's is overridden.
 */
export function detailBody(book: Record<string, unknown> = {}) {
  return {
    code: 200,
    message: '',
    results: {
      is_lock: false,
      is_login: false,
      book: {
        uuid: 'book-uuid',
        name: '小说名',
        path_word: 'xiaoshuo',
        close_comment: false,
        region: { value: 0, display: '日本' },
        status: { value: 0, display: '连载中' },
        author: [{ name: '作者甲', path_word: 'zuozhe' }],
        theme: [{ name: '奇幻', path_word: 'qihuan' }],
        parodies: [],
        brief: '简介',
        datetime_updated: '2025-03-04',
        cover: '',
        popular: 1001,
        ...book,
      },
      popular: 1001,
    },
  };
}

/** A volume list reply of volumes v1..vn (`total` as given, else n). */
export function volumesBody(n: number, total: number | null = n) {
  // The list length follows `n` alone, so `volumesBody(0, 4)` gives an empty list that claims four
  // volumes. Ids and sorts count from 1, `index` from 0.
  return {
    code: 200,
    message: '',
    results: {
      total,
      limit: n,
      offset: 0,
      list: Array.from({ length: n }, (_, i) => ({ index: i, id: `v${i + 1}`, count: 3, sort: i + 1, name: `第${i + 1}卷`, book_id: 'book-uuid', book_path_word: 'xiaoshuo' })),
    },
  };
}

/**
 * `collect` goes into the reply as given; null stands for a book with no collect id, which is what
 * `loaded` sends by default.
 */
export function queryBody(collect: number | null) {
  return { code: 200, message: '', results: { collect, browse: null } };
}

export interface NovelDetailWorldSetUp {
  token?: string;
  rows?: ChapterNovelRow[];
  homeInStack?: boolean;
  shortcutPayload?: string;
  /** How many volume openings fail first, as when the opener's code cannot be loaded. */
  openVolumeFailures?: number;
  /** The database refuses to record an opened volume. */
  recordFails?: boolean;
}

/** The detail page state on a navigation fixture with scripted requests, rows in memory and recorded side effects. */
export function novelDetailWorld(setUp: NovelDetailWorldSetUp = {}) {
  const f = navigationFixture();
  const calls: HeldCall[] = [];
  let signal: AbortSignal | undefined;
  // Stores the request instead of sending it. The resolved promise it returns says nothing about
  // the reply, which arrives through `onSuccess` or `onError` when the test answers.
  const hold = (kind: HeldCall['kind'], path: string, params: Record<string, unknown>, onError: OnError, parse: (body: unknown) => unknown, onSuccess: (reply: never) => void) => {
    calls.push({
      kind,
      path,
      params,
      signal: kind === 'collect' ? undefined : signal,
      fail: (error) => void onError(error),
      succeed: (body) => {
        let reply: unknown;
        try {
          reply = parse(body);
        } catch {
          // A body that the model cannot parse reaches the page as an `ApiError` with code 999,
          // not as an exception in the test.
          void onError(new ApiError(999, '發生了未知的錯誤,請聯系管理員'));
          return;
        }
        // Outside the `try`, so an exception thrown by the page's own success handler surfaces in
        // the test instead of turning into a 999 error.
        onSuccess(reply as never);
      },
    });
    return Promise.resolve();
  };
  // Keyed by path word, as `rowOf` looks them up. Of two rows with the same path word the later
  // one wins, and a null path word is filed under the empty string.
  const rows = new Map<string, ChapterNovelRow>((setUp.rows ?? []).map((r) => [r.path_word ?? '', r]));
  const signOuts: string[] = [];
  const appState = {
    config: { inMainland: true } as AppState['config'],
    homeInStack: setUp.homeInStack ?? true,
    shortcutPayload: setUp.shortcutPayload ?? '',
    novelProgress: undefined as ChapterNovelRow | undefined,
    // Uses `this`, so it has to be called as a method of `appState`; `novelProgress` then shows a
    // test the last row set.
    setNovelProgress(row: ChapterNovelRow | undefined) {
      this.novelProgress = row;
    },
    refreshed: 0,
    refresh() {
      this.refreshed++;
    },
    // Pushes to the same list as `userState.clearUser`, so `signOuts` shows which of the two were
    // cleared and in what order.
    clearUser: () => void signOuts.push('app'),
  };
  const userState = { token: setUp.token, clearUser: () => void signOuts.push('user') };
  const snackBars: string[] = [];
  const toasts: string[] = [];
  const clipboard: string[] = [];
  const pinned: PinnedShortcutRequest[] = [];
  const opened: { pathWord: string; volumeId: string }[] = [];
  const recorded: unknown[][] = [];
  const gone: (string | null | undefined)[] = [];
  const bars: unknown[] = [];
  const messages = new Messages(new MessageLookup());
  const deps: NovelDetailDeps = {
    books: (s) => {
      // Kept for the requests that follow: `hold` reads the variable when a request is made, so it
      // records the signal of the latest `books` call.
      signal = s;
      return {
        getDetail: (pathWord, params, onError, onSuccess) => hold('detail', pathWord, { ...params }, onError!, NovelDetailReply.fromJson, onSuccess),
        getQuery: (pathWord, onError, onSuccess) => hold('query', pathWord, {}, onError!, BookQueryReply.fromJson, onSuccess),
        getVolumes: (pathWord, onError, onSuccess) => hold('volumes', pathWord, {}, onError!, BookVolumesReply.fromJson, onSuccess),
      };
    },
    collect: {
      postCollectBook: (isCollect, onError, onSuccess, bookId) => hold('collect', bookId, { is_collect: isCollect }, onError, (b) => b as ApiReply, onSuccess),
    },
    positions: {
      rowOf: async (pathWord) => rows.get(pathWord),
      loadSavedPosition: async () => ({ pageIndex: 0, chapterIndex: 0, novelMargin: 0, fontSize: 0, lineHeight: 0 }),
      recordOpenedVolume: async (bookId, pathWord, volumeId, volumeName, sort) => {
        // Thrown before anything is written, so after a failure both `recorded` and `rows` are
        // unchanged.
        if (setUp.recordFails) throw new Error('SQLITE_IOERR: disk I/O error');
        recorded.push([bookId, pathWord, volumeId, volumeName, sort]);
        const row = new ChapterNovelRow({ path_word: pathWord, chapter_uuid: volumeId, chapter_name: volumeName, book_uuid: bookId, ordered: sort });
        rows.set(pathWord, row);
        return row;
      },
    },
    openVolume: async (_host, pathWord, volumeId) => {
      if ((setUp.openVolumeFailures ?? 0) > 0) {
        // Counts down on the caller's own `setUp` object. With 2, the first two openings reject
        // and the third is recorded; a `setUp` reused for another world starts from what is left.
        setUp.openVolumeFailures!--;
        throw new TypeError('Failed to fetch dynamically imported module: /assets/openVolume-3f2a.js');
      }
      opened.push({ pathWord, volumeId });
    },
    appState,
    userState,
    adState: { requestId: 'rid' },
    messages: () => messages,
    clipboard: { write: async (text) => void clipboard.push(text) },
    systemUi: { setSystemBars: async (options) => void bars.push(options) },
    showSnackBar: (text) => void snackBars.push(text),
    showToast: (text) => void toasts.push(text),
    pinning: {
      openAppSettings: () => {},
      // Reports a saved path at once, without any download, so pinning goes straight on to
      // `createShortcut`.
      saveIcon: async (_key, _url, onPath) => onPath('/data/icon/xiaoshuo.jpg'),
      createShortcut: (r) => void pinned.push(r),
      showSnackBar: (text) => void snackBars.push(text),
      log: () => {},
    },
    contentGone: (name) => {
      gone.push(name);
      return () => null;
    },
    entries: {},
    // A marker text in place of a page, enough to tell which path word was asked for.
    detailPage: (args) => () => `detail:${args.pathWord}` as never,
  };
  const { routes, navigator } = f.nav;
  let state: NovelDetailPageState | undefined;
  const homes: number[] = [];
  routes.register('/home', () => {
    // Grows by one for each build of the home page, so its length is the number of times home was
    // opened.
    homes.push(homes.length);
    return null;
  });
  routes.register('/novalDetail', (ctx, args) => {
    const s = ctx.route.own(new NovelDetailPageState(ctx, deps, { pathWord: args.pathWord ?? '', name: args.name ?? '' }));
    ctx.route.setBackHandler(() => s.onBack());
    // Replaced whenever another detail route is built, so `state` is the one created last.
    state = s;
    return null;
  });
  // The novel lists are another feature's pages: here empty pages taking the list argument.
  for (const name of ['/novalAuthorDetails', '/novalParodyDetails', '/themePage'] as const) {
    routes.register(name as never, { args: routeArgShapes.novelList, page: () => null } as never);
  }
  const loginArgs: unknown[] = [];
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
    toasts,
    clipboard,
    pinned,
    opened,
    recorded,
    gone,
    bars,
    homes,
    loginArgs,
    signOuts,
    // A getter because the state does not exist yet when the world is returned. Destructuring it
    // before `open` throws.
    get state(): NovelDetailPageState {
      if (!state) throw new Error('no detail page was opened');
      return state;
    },
    /** Opens the detail route over a first page (none for a shortcut launch) and runs the 50 ms start. */
    async open(args: unknown = { pathWord: 'xiaoshuo', name: '小说名' }, below = true) {
      // With `below` false nothing is pushed underneath, so the detail page is the first one this
      // world puts on the stack.
      if (below) void navigator.pushPage(() => null, { name: '/first' });
      void navigator.pushRouteRequest('/novalDetail', args);
      // The fixture's clock is moved by hand, so no real time passes; the flush then lets the
      // pending promise steps run before the test looks at the result.
      await f.clock.advance(50);
      await flushMicrotasks();
    },
    last(kind: HeldCall['kind']): HeldCall {
      // Searches a reversed copy, because `reverse` works in place and would otherwise reorder
      // `calls`. The newest request of the kind wins, which is the one to answer after a retry.
      const found = [...calls].reverse().find((c) => c.kind === kind);
      if (!found) throw new Error(`no ${kind} request was sent`);
      return found;
    },
    /** Opens the page and answers all three requests. */
    async loaded(detail: unknown = detailBody(), volumes: unknown = volumesBody(3), query: unknown = queryBody(null)) {
      await this.open();
      // Answers in a fixed order: detail, volumes, query. `last` throws if one was not sent during
      // `open`. For another order or a failure, use `open` and answer the calls one by one.
      this.last('detail').succeed(detail);
      this.last('volumes').succeed(volumes);
      this.last('query').succeed(query);
      await flushMicrotasks();
    },
    top: (): Route | undefined => navigator.topRoute,
    pageNames: () => navigator.entries.filter((r) => r.isPage).map((r) => r.name ?? '(page)'),
  };
}

/** The test id and text of the dialog on top of the stack, if one is. */
export function dialogOnTop(route: Route | undefined): { testId: string; text: string } | undefined {
  // Reads the element tree without rendering it. The text comes from the first child of the dialog
  // frame, and is empty when that child has no children.
  if (!route || route.kind !== 'dialog') return undefined;
  const frame = route.content as { props: { testId: string; children: unknown } };
  // A single child is passed as itself rather than in an array, so both forms are brought to one.
  const children = Array.isArray(frame.props.children) ? frame.props.children : [frame.props.children];
  const first = children[0] as { props?: { children?: unknown } } | undefined;
  return { testId: frame.props.testId, text: String(first?.props?.children ?? '') };
}

export { pressDialogButton } from '../../../views/testing/dialogTree';
