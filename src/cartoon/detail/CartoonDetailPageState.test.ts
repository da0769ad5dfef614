/*
 * Runs the page state on a fake navigator and clock, with requests that wait until a test answers
 * them. Replies go through the real parsers, so the bodies are written as the server's JSON. The
 * cases follow a page's life: the delayed start, detail and then episodes, watching and collecting
 * with and without a sign-in, failed details, and closing. The last group checks Back after a
 * launch from a pinned shortcut, at several moments of loading.
 */
import { describe, expect, it } from 'vitest';
import type { OnError } from '../../client/ApiClient';
import { ApiError } from '../../client/ApiError';
import { CartoonChaptersReply } from '../../client/models/cartoon/CartoonChaptersReply';
import { CartoonDetailReply } from '../../client/models/cartoon/CartoonDetailReply';
import { flushMicrotasks } from '../../core/clock';
import { MessageLookup } from '../../l10n/MessageLookup';
import { Messages } from '../../l10n/Messages';
import { navigationFixture } from '../../navigation/testing/fakeNavigation';
import type { CartoonDeps } from '../CartoonDeps';
import type { PlayerArgs } from '../player/PlayerArgs';
import { noPlayerDialogAds } from '../player/playerDialogAds';
import { dialogOnTop, pressDialogButton } from '../testing/dialogTree';
import { CartoonDetailPageState } from './CartoonDetailPageState';

/**
 * With no argument the collect field is left out altogether, which differs from sending -1; the
 * page must read both as not on the bookshelf.
 */
const detailBody = (collect?: number) => ({
  code: 200,
  message: '',
  results: {
    ...(collect === undefined ? {} : { collect }),
    cartoon: { uuid: 'cu', path_word: 'donghua', name: '动画名', theme: [], females: [], males: [], free_type: { value: 1 }, popular: 1500, cover: '' },
  },
});
const line = (path_word: string, config: boolean) => ({ path_word, name: path_word, config });
/**
 * The first episode lists a line with config false ahead of one with config true, so a test can
 * tell "first listed" from "first enabled". The second has no lines at all.
 */
const episodesBody = {
  code: 200,
  message: '',
  results: {
    total: 2,
    limit: 0,
    offset: 0,
    list: [
      { name: '第1集', uuid: 'e0', lines: [line('line2', false), line('line1', true)] },
      { name: '第2集', uuid: 'e1', lines: [] },
    ],
  },
};

/**
 * By default this is an ordinary opening: a main page already in the stack and no shortcut.
 * Leaving out the token gives a signed-out reader.
 */
function detailWorld(token?: string, launch: { homeInStack: boolean; shortcutPayload: string } = { homeInStack: true, shortcutPayload: '' }) {
  const f = navigationFixture();
  const held: { kind: string; params: Record<string, unknown>; fail(e: ApiError): void; succeed(body: unknown): void }[] = [];
  // Stores the request and returns a promise that is already resolved. The page acts on the
  // callbacks and not on that promise, so the request counts as running until the test calls fail
  // or succeed. Parsing happens inside succeed, on the raw body.
  const hold = (kind: string, params: Record<string, unknown>, onError: OnError, parse: (b: unknown) => unknown, onSuccess: (r: never) => void) => {
    held.push({ kind, params, fail: (e) => void onError(e), succeed: (b) => onSuccess(parse(b) as never) });
    return Promise.resolve();
  };
  const players: PlayerArgs[] = [];
  let released = 0;
  const gone: (string | null | undefined)[] = [];
  const deps = {
    cartoons: {
      getDetail: (p: string, params: Record<string, unknown>, onError: OnError, onSuccess: (r: never) => void) =>
        hold('detail', { p, ...params }, onError, CartoonDetailReply.fromJson, onSuccess),
      getChapters: (p: string, params: Record<string, unknown>, onError: OnError, onSuccess: (r: never) => void) =>
        hold('episodes', { p, ...params }, onError, CartoonChaptersReply.fromJson, onSuccess),
    },
    collect: {
      postCollectCartoon: (isCollect: boolean, onError: OnError, onSuccess: (r: never) => void, id: string) => hold('collect', { isCollect, id }, onError, (b) => b, onSuccess),
    },
    appState: { config: { inMainland: true }, ...launch, loadNetworkInfo: () => Promise.resolve(), clearUser: () => {} },
    userState: { token, member: undefined, clearUser: () => {} },
    adState: { requestId: 'rid', setRequestId: () => {} },
    messages: () => new Messages(new MessageLookup()),
    clipboard: { write: async () => {} },
    showSnackBar: () => {},
    // Notes the name when the page is built: an undefined entry means the content-gone page was
    // asked for without a name.
    contentGone: (name?: string | null) => {
      gone.push(name);
      return () => null;
    },
    detailPage: () => () => null,
    playerPage: (args: PlayerArgs) => {
      players.push(args);
      return () => null;
    },
    dialogAds: noPlayerDialogAds,
    detailAds: { release: () => void released++ },
  } as unknown as CartoonDeps;
  let state: CartoonDetailPageState | undefined;
  // Wires the state to its route as the real page builder does, but draws nothing. Each opening
  // overwrites the variable, so the world's state is that of the latest page.
  f.nav.routes.register('/cartoonDetail', (ctx, args) => {
    const s = ctx.route.own(new CartoonDetailPageState(ctx, deps, { pathWord: args.pathWord ?? '', name: args.name ?? '' }));
    ctx.route.setBackHandler(() => s.handleBack());
    state = s;
    return null;
  });
  f.nav.routes.register('/home', () => null);
  let loginOpened = 0;
  f.nav.routes.registerPage('login', () => {
    loginOpened++;
    return () => null;
  });
  return {
    f,
    held,
    players,
    gone,
    // A getter, because a plain property would copy the count as it stood when the world was made
    // and stay 0.
    get released() {
      return released;
    },
    get loginOpened() {
      return loginOpened;
    },
    get state() {
      return state!;
    },
    // Newest request of a kind. The list is copied before it is reversed, since reverse works in
    // place and would upset the order kept in held.
    last: (kind: string) => [...held].reverse().find((h) => h.kind === kind)!,
    // A page is pushed underneath first, so closing the detail page has something to return to.
    // The 50 ms match the state's start delay; before that no detail request exists.
    async open() {
      void f.nav.navigator.pushPage(() => null, { name: '/first' });
      void f.nav.navigator.pushNamed('/cartoonDetail', { pathWord: 'donghua', name: '动画名' });
      await f.clock.advance(50);
      await flushMicrotasks();
    },
    // The detail has to be answered first: the lower part, and with it the episodes request, is
    // made only when the detail is applied.
    async loaded(collect?: number) {
      await this.open();
      this.last('detail').succeed(detailBody(collect));
      this.last('episodes').succeed(episodesBody);
      await flushMicrotasks();
    },
  };
}

describe('the animation detail page', () => {
  it('asks for the detail 50 ms after opening, then the episodes, which enable watching', async () => {
    const w = detailWorld('tok');
    await w.open();
    expect(w.last('detail').params).toEqual({ p: 'donghua', in_mainland: true, request_id: 'rid' });
    expect(w.state.isLoading).toBe(true);
    w.last('detail').succeed(detailBody());
    expect(w.state.collect).toBeUndefined();
    expect(w.state.episodes).toHaveLength(0);
    w.last('episodes').succeed(episodesBody);
    expect(w.state.episodes).toHaveLength(2);
  });

  it('closing the page releases its banner ad once', async () => {
    const w = detailWorld('tok');
    await w.loaded();
    expect(w.released).toBe(0);
    w.f.nav.navigator.maybePop();
    await flushMicrotasks();
    expect([w.state.isDisposed, w.released]).toEqual([true, 1]);
  });

  // Expects line2, whose config is false, because it stands first in the fixture.
  it('"开始观看" plays episode 0 on its first listed line, even a disabled one', async () => {
    const w = detailWorld('tok');
    await w.loaded();
    w.state.startWatching();
    expect(w.players).toMatchObject([{ startIndex: 0, lineKey: 'line2', pathWord: 'donghua', name: '动画名' }]);
  });

  // The reader is signed out but the page is fully loaded, so the missing token is the only thing
  // that stops the action. Besides the prompt, no player may open and no collect request may
  // leave.
  it.each([
    ['watching', (s: CartoonDetailPageState) => s.startWatching(), '登录后即可观看动画'],
    ['a line button', (s: CartoonDetailPageState) => s.openEpisode(0, 'line1'), '登录后即可观看动画'],
    ['collecting', (s: CartoonDetailPageState) => s.toggleCollect(), '登录后即可收藏'],
  ])('signed out, %s asks for the login', async (_name, act, text) => {
    const w = detailWorld(undefined);
    await w.loaded();
    act(w.state);
    expect(dialogOnTop(w.f.nav.navigator.topRoute)?.text).toBe(text);
    expect(w.players).toHaveLength(0);
    expect(w.held.filter((h) => h.kind === 'collect')).toHaveLength(0);
  });

  // Starts from -1, which the page stores as undefined, so the first toggle adds and sets 1. The
  // second removes and returns to undefined. The single detail request at the end proves that the
  // mark was changed locally.
  it('collect adds with 1, removes with 0 and flips without a new detail request', async () => {
    const w = detailWorld('tok');
    await w.loaded(-1);
    w.state.toggleCollect();
    expect(w.last('collect').params).toEqual({ isCollect: true, id: 'cu' });
    w.last('collect').succeed({ code: 200, message: '' });
    expect(w.state.collect).toBe(1);
    w.state.toggleCollect();
    expect(w.last('collect').params.isCollect).toBe(false);
    w.last('collect').succeed({ code: 200, message: '' });
    expect(w.state.collect).toBeUndefined();
    expect(w.held.filter((h) => h.kind === 'detail')).toHaveLength(1);
  });

  // The overlay is checked straight after the failure, before any microtask runs, and the login
  // page only after the flush; this pins the order of the two.
  it('an unauthorised collect hides the overlay before the login page opens', async () => {
    const w = detailWorld('tok');
    await w.loaded(5);
    w.state.toggleCollect();
    expect(w.state.isLoading).toBe(true);
    w.last('collect').fail(new ApiError(401, 'token'));
    expect(w.state.isLoading).toBe(false);
    await flushMicrotasks();
    expect(w.loginOpened).toBe(1);
  });

  // Codes 404 and 232 lead to the page without a name, while 231 passes on the name from the
  // route, as no detail has arrived to supply one. The page must also have left the stack, not
  // just be covered.
  it.each([
    ['404', 404, [undefined]],
    ['232', 232, [undefined]],
    ['231 names the animation', 231, ['动画名']],
  ])('detail error %s replaces the page with the content-gone page', async (_name, code, gone) => {
    const w = detailWorld();
    await w.open();
    w.last('detail').fail(new ApiError(code, 'x'));
    await flushMicrotasks();
    expect(w.gone).toEqual(gone);
    expect(w.f.nav.navigator.entries.some((r) => r.name === '/cartoonDetail')).toBe(false);
  });

  // With a main page already in the stack, the dialog's back button closes the detail page and
  // leaves only the one below.
  it('any other detail error: the error dialog whose back closes the page', async () => {
    const w = detailWorld();
    await w.open();
    w.last('detail').fail(new ApiError(500, '服务错误'));
    const top = w.f.nav.navigator.topRoute;
    expect(dialogOnTop(top)).toEqual({ testId: 'error-dialog', text: '500 : 服务错误' });
    pressDialogButton(top, '返回');
    await flushMicrotasks();
    expect(w.f.nav.navigator.entries.filter((r) => r.isPage).map((r) => r.name)).toEqual(['/first']);
  });
});

describe('Back on an animation its pinned shortcut opened', () => {
  // The payload holds the path word, the kind and the name; its path word is that of the page
  // opened below, which makes this a launch of the same animation.
  const launched = { homeInStack: false, shortcutPayload: 'donghua——cartoon——动画名' };
  // Names of the real pages from bottom to top; dialogs are routes too and are filtered out.
  const pages = (w: ReturnType<typeof detailWorld>) => w.f.nav.navigator.entries.filter((r) => r.isPage).map((r) => r.name);

  // Each row brings the page to a different moment, and the body then leaves it. The first is the
  // strictest: the start delay has not passed, so the state's own path word is still empty and
  // Back has to take it from the route.
  it.each<[string, (w: ReturnType<typeof detailWorld>) => Promise<void>]>([
    ['in its first moment, before its start', async () => {}],
    ['while the animation is still loading', (w) => w.f.clock.advance(50)],
    [
      'after Back closed the error dialog of its failed detail',
      async (w) => {
        await w.f.clock.advance(50);
        w.last('detail').fail(new ApiError(500, '服务错误'));
        expect(dialogOnTop(w.f.nav.navigator.topRoute)?.testId).toBe('error-dialog');
        // This press closes just the dialog; the page itself leaves with the press in the shared
        // body.
        w.f.back.press();
        expect(dialogOnTop(w.f.nav.navigator.topRoute)).toBeUndefined();
      },
    ],
    [
      "by its failed detail's 返回",
      async (w) => {
        await w.f.clock.advance(50);
        w.last('detail').fail(new ApiError(500, '服务错误'));
        pressDialogButton(w.f.nav.navigator.topRoute, '返回');
        // The page has left already; the Back below then only meets the main page.
        expect(pages(w)).toEqual(['/first', '/home']);
      },
    ],
    ['after it arrived', (w) => w.loaded().then(() => undefined)],
  ])('%s: the main page takes its place', async (name, arrange) => {
    const w = detailWorld('tok', launched);
    // The row that waits for the loaded page opens it through loaded(), so pushing here as well
    // would stack two. The others are pushed without moving the clock. The test compares the row's
    // title, so the text must change in both places.
    if (name !== 'after it arrived') {
      void w.f.nav.navigator.pushPage(() => null, { name: '/first' });
      void w.f.nav.navigator.pushNamed('/cartoonDetail', { pathWord: 'donghua', name: '动画名' });
    }
    await arrange(w);
    // Skipped when the row has already taken the page off the stack, since Back would then act on
    // the main page.
    if (pages(w).includes('/cartoonDetail')) w.f.back.press();
    expect(pages(w)).toEqual(['/first', '/home']);
  });
});
