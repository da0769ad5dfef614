/*
 * Runs the photo-set detail and reader pages with their service calls under the test's control.
 * The post and collect services in `deps` send nothing: they go through `hold`, which files each
 * request in `calls`. The test fetches one with `last` or `sent` and answers it, and a success
 * body passes through the reply class's `fromJson` before it reaches the page's callback. The body
 * builders supply JSON for those parsers. Real time matters beside the fake clock, because the
 * database opens on it, so `settle` belongs after steps that start asynchronous work.
 */
import { startTestApp, type StartedApp } from './startTestApp';
import type { OnError } from '../../client/ApiClient';
import { ApiError } from '../../client/ApiError';
import { ApiReply } from '../../client/ApiReply';
import { PostChapterReply } from '../../client/models/post/PostChapterReply';
import { PostChaptersReply } from '../../client/models/post/PostChaptersReply';
import { PostDetailReply } from '../../client/models/post/PostDetailReply';
import { PostQueryReply } from '../../client/models/post/PostQueryReply';
import { TicketBalanceReply } from '../../client/models/TicketBalanceReply';
import { flushMicrotasks, type FakeClock } from '../../core/clock';
import type { Route } from '../../navigation/Route';
import type { ShellPages } from '../../shell/pages/registerShellPages';
import { portraitDeps } from '../../portrait/makePortraitDeps';
import type { PortraitDeps, PortraitReaderArgs } from '../../portrait/PortraitDeps';
import { PortraitDetailPageState } from '../../portrait/detail/PortraitDetailPageState';
import { PortraitReaderPageState } from '../../portrait/reader/PortraitReaderPageState';

export type CallKind = 'detail' | 'query' | 'chapters' | 'chapter' | 'buy' | 'reward' | 'collect';

/** One request a page sent, held until the test answers it. */
export interface HeldCall {
  kind: CallKind;
  /** The id the request names (set, chapter or model). */
  id: string;
  params: Record<string, unknown>;
  fail(error: ApiError): void;
  succeed(body: unknown): void;
}

export const POST_ID = '10001';

/**
 * `over` is laid over `results.post`, not over the whole body, and replaces whole values:
 * `detailBody({ tags: [] })` drops the default tag and leaves the other fields alone.
 */
export function detailBody(over: Record<string, unknown> = {}) {
  return {
    code: 200,
    message: '',
    results: {
      is_login: true,
      post: {
        uuid: POST_ID,
        name: '写真名',
        cover: '',
        ticket: '40',
        mannequins: [
          { name: '模特甲', path_word: 'jia', reward_list: [{ user_name: '金主一', user_avatar: '', ticket: '9.00' }] },
          { name: '模特乙', path_word: 'yi', reward_list: [] },
        ],
        tags: [{ name: '街拍', path_word: 'jiepai' }],
        brief: '简介',
        datetime_updated: '2026-01-01',
        popular: 1234,
        read_times: 3,
        ...over,
      },
    },
  };
}

/**
 * Here `over` lands directly in `results`, so `queryBody({ is_buy: true })` turns the default
 * reader into one who has bought the set.
 */
export function queryBody(over: Record<string, unknown> = {}) {
  return {
    code: 200,
    message: '',
    results: {
      collect: -1,
      is_login: true,
      is_vip: false,
      is_buy: false,
      browse: null,
      is_delete: false,
      mannequins: [{ name: '模特甲', path_word: 'jia', rewards: '5.00' }],
      ...over,
    },
  };
}

/**
 * `pictures` sets the length of `contents`: 2 gives the uuids p0 and p1, and 0 gives an empty
 * chapter. `over` is laid over `results.chapter`, so passing `contents` there overrides the count.
 */
export function chapterBody(pictures: number, over: Record<string, unknown> = {}) {
  return {
    code: 200,
    message: '',
    results: {
      post: { name: '写真名', path_word: POST_ID, cover: '' },
      chapter: {
        id: 'c1',
        sort: 1,
        name: '第1輯',
        post_id: POST_ID,
        prev: null,
        next: 'c2',
        contents: Array.from({ length: pictures }, (_, i) => ({ uuid: `p${i}`, url: `/p/${i}.png` })),
        ...over,
      },
    },
  };
}

export function balanceBody(ticket: string | undefined, rewardTicket?: string) {
  return { code: 200, message: '', results: { ticket, reward_ticket: rewardTicket, rewards: '0' } };
}

/** The photo-set pages on the started test app, with every service call held for the test to answer. */
export class PortraitWorld {
  readonly calls: HeldCall[] = [];
  readonly snacks: string[] = [];
  readonly readerPages: PortraitReaderArgs[] = [];
  /**
   * Assigned by `start` once the instance exists. The page builders read it when they run, so a
   * test that swaps a dependency has to do so before it opens the page.
   */
  deps!: PortraitDeps;

  private constructor(readonly started: StartedApp) {}

  static async start(setUp: { signedIn?: boolean; ticketText?: string } = {}): Promise<PortraitWorld> {
    const w = new PortraitWorld(await startTestApp());
    w.deps = w.makeDeps();
    // Leaving `signedIn` out counts as signed in; only an explicit false starts without a token.
    if (setUp.signedIn !== false) w.app.userState.setToken('tok');
    if (setUp.ticketText !== undefined) w.app.appState.setTicketText(setUp.ticketText);
    w.app.navigation.routes.register('/order', () => null);
    w.app.navigation.routes.register('/home', () => null);
    w.app.navigation.attachBack();
    return w;
  }

  get app() {
    return this.started.app;
  }

  get clock(): FakeClock {
    return this.app.clock as FakeClock;
  }

  get navigator() {
    return this.app.navigation.navigator;
  }

  /**
   * Files the request and returns a promise that is already resolved, so a page awaiting the
   * service call goes on before any answer exists. The answer travels through the callbacks alone.
   * Parsing happens inside `succeed`, which means a body the parser throws on fails in the test's
   * own call.
   */
  private hold<R>(
    kind: CallKind,
    id: string,
    params: Record<string, unknown>,
    onError: OnError,
    parse: (body: unknown) => R,
    onSuccess: (reply: R) => void | Promise<void>,
  ): Promise<void> {
    this.calls.push({
      kind,
      id,
      params,
      // The callback's promise is dropped here and in `succeed`, so a test has to call `settle`
      // before it checks what an answer led to.
      fail: (error) => void onError(error),
      succeed: (body) => void onSuccess(parse(body)),
    });
    return Promise.resolve();
  }

  private makeDeps(): PortraitDeps {
    // Only `contentGone` is provided, hence the cast; a dependency that reads another shell page
    // needs it added here.
    const shell = { contentGone: () => () => null } as unknown as ShellPages;
    const base = portraitDeps(this.app, shell, {});
    return {
      ...base,
      posts: {
        getDetail: (params, onError, onSuccess, id) => this.hold('detail', id, { ...params }, onError, PostDetailReply.fromJson, onSuccess),
        getQuery: (onError, onSuccess, id) => this.hold('query', id, {}, onError, PostQueryReply.fromJson, onSuccess),
        getChapters: (id, params, onError, onSuccess) => this.hold('chapters', id, { ...params }, onError, PostChaptersReply.fromJson, onSuccess),
        getChapter: (chapterId, _postId, params, onError, onSuccess) => this.hold('chapter', chapterId, { ...params }, onError, PostChapterReply.fromJson, onSuccess),
        postBuy: (id, onError, onSuccess) => this.hold('buy', id, {}, onError, TicketBalanceReply.fromJson, onSuccess),
        // For a reward the call's `id` is the model, and the photo set is found in
        // `params.post_id`.
        postMannequinReward: (model, id, onError, onSuccess, coins) => this.hold('reward', model, { post_id: id, ticket: coins }, onError, TicketBalanceReply.fromJson, onSuccess),
      },
      collect: { postCollectPost: (isCollect, onError, onSuccess, id) => this.hold('collect', id, { is_collect: isCollect }, onError, ApiReply.fromJson, onSuccess) },
      showSnackBar: (text) => void this.snacks.push(text),
      pinning: { ...base.pinning, showSnackBar: (text) => void this.snacks.push(text) },
      readerPage: (args) => {
        this.readerPages.push(args);
        return (ctx) => {
          ctx.route.own(new PortraitReaderPageState(ctx, this.deps, args));
          return null;
        };
      },
      screen: () => ({ width: 390, height: 844 }),
      // Maps a design width of 750 units onto the 390 wide screen above: 75 units become 39.
      scale: (units) => (units * 390) / 750,
    };
  }

  /**
   * Opens the detail page over a first page (Back going to the page's own handler, as the page view sets it) and,
   * unless told otherwise, runs its 50 ms start.
   */
  async openDetail(options: { start?: boolean } = {}): Promise<PortraitDetailPageState> {
    let state!: PortraitDetailPageState;
    void this.navigator.pushPage(() => null, { name: '/first' });
    void this.navigator.pushPage(
      (ctx) => {
        state = ctx.route.own(new PortraitDetailPageState(ctx, this.deps, { portraitId: POST_ID, name: '写真名' }));
        // Back then runs the page's own handler, which can step in before the route is popped.
        ctx.route.setBackHandler(() => state.onBack());
        return null;
      },
      { name: '/portraitDetail', arguments: { portraitId: POST_ID, name: '写真名' } },
    );
    // The page's start waits on the fake clock, so with `start: false` it stays pending and a test
    // can look at the state before it or advance the clock itself.
    if (options.start !== false) await this.clock.advance(50);
    await this.settle();
    return state;
  }

  /** Opens the detail page and answers its detail and query. */
  async loadedDetail(detail: unknown = detailBody(), query: unknown = queryBody()): Promise<PortraitDetailPageState> {
    const state = await this.openDetail();
    // `last` throws if the page has not sent its detail request by now. The detail is answered
    // before the query, and a test of the opposite order has to start from `openDetail`.
    this.last('detail').succeed(detail);
    this.last('query').succeed(query);
    await this.settle();
    return state;
  }

  /** Opens a reader over a first page. */
  async openReader(args: PortraitReaderArgs = { postId: POST_ID, chapterId: 'c1', name: '写真名', price: '40' }): Promise<PortraitReaderPageState> {
    let state!: PortraitReaderPageState;
    // The base page is pushed only onto an empty stack, so after `openDetail` the reader lands on
    // top of the detail page.
    if (this.navigator.entries.length === 0) void this.navigator.pushPage(() => null, { name: '/first' });
    void this.navigator.pushPage((ctx) => {
      state = ctx.route.own(new PortraitReaderPageState(ctx, this.deps, args));
      return null;
    });
    await this.settle();
    return state;
  }

  /** Waits (on real time, the database's) until a request of `kind` beyond the first `seen` was sent. */
  async sent(kind: CallKind, seen = 0): Promise<HeldCall> {
    // `seen` is a count taken earlier: with `seen` 1 the loop goes on while the count is 0 or 1
    // and stops at 2. Each round also waits 10 ms of real time, up to 300 rounds.
    for (let i = 0; i < 300 && this.count(kind) <= seen; i++) {
      await this.settle();
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return this.last(kind);
  }

  last(kind: CallKind): HeldCall {
    // Reverses a copy, because `reverse` works in place and would upset the sending order that
    // `calls` keeps.
    const found = [...this.calls].reverse().find((c) => c.kind === kind);
    if (!found) throw new Error(`no ${kind} request was sent`);
    return found;
  }

  count(kind: CallKind): number {
    return this.calls.filter((c) => c.kind === kind).length;
  }

  top(): Route | undefined {
    return this.navigator.topRoute;
  }

  /** Lets the database (which opens on real time) and the microtasks run. */
  async settle(): Promise<void> {
    // Microtasks alone never let the event loop turn, so each round also waits for a
    // `setImmediate`. Several rounds are run because one finished step may queue the next.
    for (let i = 0; i < 10; i++) {
      await flushMicrotasks();
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}

/** The test id and the texts of the dialog on top of the stack, if one is. */
export function dialogOnTop(route: Route | undefined): { testId: string; texts: string[] } | undefined {
  if (!route || route.kind !== 'dialog') return undefined;
  // Relies on the dialog's outermost element carrying the `testId` prop.
  const frame = route.content as { props: { testId: string } };
  return { testId: frame.props.testId, texts: textsOf(route.content) };
}

export { pressDialogButton } from '../../views/testing/dialogTree';
import { textsOf } from '../../views/testing/dialogTree';
