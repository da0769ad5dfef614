/*
 * Opens the comic, photo-set, cartoon and novel pages on an app whose system UI is
 * CapacitorSystemUi over plugin doubles, and checks the screen state the pages leave in those
 * doubles. Each test calls onDevice for a new app, pushes one page, waits for the doubles to show
 * its effect, then calls leave and waits for the effect to be undone. The doubles hold both the
 * current screen state and the list of calls, so a test can check the outcome as well as how it
 * was reached. The app under test is kept in one variable shared with the clean-up hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeClock } from '../core/clock';
import { CartoonChapterItem } from '../client/models/cartoon/CartoonChaptersReply';
import { JsonReader } from '../client/json';
import { comicReaderRoute } from '../comic/reader/comicReaderRoute';
import { CartoonPlayerPageState, type PlayerDeps } from '../cartoon/player/CartoonPlayerPageState';
import type { VideoController } from '../cartoon/player/VideoController';
import { NovelReaderPageState } from '../novel/reader/NovelReaderPageState';
import { portraitDeps } from '../portrait/makePortraitDeps';
import { PortraitReaderPageState } from '../portrait/reader/PortraitReaderPageState';
import type { ShellPages } from '../shell/pages/registerShellPages';
import { NovelReaderSettings } from '../novel/reader/NovelReaderSettings';
import { NovelReaderViewModel } from '../novel/reader/NovelReaderViewModel';
import { NovelChapter } from '../novel/volume/NovelChapter';
import { NovelChapterStore } from '../novel/volume/NovelChapterStore';
import { CapacitorSystemUi } from '../platform/web/CapacitorSystemUi';
import { SystemPluginsDouble } from '../platform/web/testing/systemPluginsDouble';
import { SLOW_WAIT } from '../testing/slowWait';
import { startTestApp, type StartedApp } from './testing/startTestApp';

// The pages' system calls on a device, through the device's system UI over doubles of its plugins.

let started: StartedApp | undefined;
// The predicate is never true, so popUntil is given no route to stop at. The optional chaining
// covers a first test that fails before its app has started.
afterEach(() => started?.app.navigation.navigator.popUntil(() => false));

/**
 * The database is awaited here because createApp only starts opening it. The '/detail' page is
 * pushed so that a page lies under the one being tested, and leave has something to return to.
 */
async function onDevice() {
  const plugins = new SystemPluginsDouble();
  started = await startTestApp({ platform: { systemUiDevice: new CapacitorSystemUi(plugins.load) } });
  const { app } = started;
  await app.db.getInstance();
  void app.navigation.navigator.pushPage(() => null, { name: '/detail' });
  /** Removes the page over the first one (and anything it opened, such as a failed chapter's dialog). */
  const leave = async () => {
    const { navigator } = app.navigation;
    // Goes from the top down: with entries [detail, reader, dialog] the dialog is removed first,
    // then the reader, and detail stays. The slice is a copy, so removing routes does not disturb
    // the loop.
    for (const route of navigator.entries.slice(1).reverse()) navigator.removeRoute(route);
    // Time on the app's clock is moved by hand, so work the page scheduled on it for its departure
    // needs this advance before settle lets the promises finish.
    await (app.clock as FakeClock).advance(1000);
    await settle();
  };
  return { app, plugins, leave };
}

/**
 * Lets promise chains run on through ten turns of the real event loop, independent of the app's
 * fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * A video that never gets going: initialize stays pending and listen never reports a change, so
 * the player page is held at its start without any media.
 */
class IdleVideo implements VideoController {
  disposed = false;
  durationSeconds = 0;
  positionSeconds = 0;
  paused = true;
  speed = 1;
  failed = false;
  waiting = false;
  initialize = () => new Promise<void>(() => {});
  seekTo() {}
  play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  setSpeed() {}
  listen = () => () => {};
  dispose() {
    this.disposed = true;
  }
}

describe('on a device the pages turn, hide and lock the screen through the system plugins', () => {
  // Each `open` list names just the calls its settings cause. Vertical reading adds no orientation
  // call, so the lock stays at the 'portrait' set before; without full screen no bar is hidden, so
  // `bars` stays true.
  it.each([
    {
      vertical: false,
      fullscreen: true,
      open: ['statusBar.hide', 'immersive.activateImmersiveMode', 'orientation.lock landscape-primary'],
      lock: 'landscape-primary',
      bars: false,
    },
    { vertical: true, fullscreen: true, open: ['statusBar.hide', 'immersive.activateImmersiveMode'], lock: 'portrait', bars: false },
    { vertical: false, fullscreen: false, open: ['orientation.lock landscape-primary'], lock: 'landscape-primary', bars: true },
  ])(
    'the comic reader (vertical $vertical, full screen $fullscreen) turns and hides as set, and leaving restores the bars upright',
    async ({ vertical, fullscreen, open, lock, bars }) => {
      const { app, plugins, leave } = await onDevice();
      app.appState.setChapterIsVertical(vertical);
      app.appState.setFullscreen(fullscreen);
      // Waits for the app's own portrait lock first, so that this earlier call falls before the
      // `before` mark and is not counted as the reader's.
      await vi.waitFor(() => expect(plugins.screen.lock).toBe('portrait'), SLOW_WAIT);
      const before = plugins.calls.length;
      void app.navigation.navigator.pushPage((ctx) => comicReaderRoute(app)(ctx, { pathWord: 'pw', chapterUuid: 'ch1', chapterName: 'n' }));
      // arrayContaining accepts the calls in any order and tolerates extra ones; the exact end
      // state is checked on the next line.
      await vi.waitFor(() => expect(plugins.calls.slice(before)).toEqual(expect.arrayContaining(open)), SLOW_WAIT);
      expect([plugins.screen.lock, plugins.screen.statusBarVisible, plugins.screen.navigationBarVisible]).toEqual([lock, bars, bars]);
      await leave();
      // The lock reads 'portrait-primary' here but 'portrait' before the page opened, so even the
      // vertical case proves that leaving made a lock call of its own.
      await vi.waitFor(
        () => expect([plugins.screen.lock, plugins.screen.statusBarVisible, plugins.screen.navigationBarVisible]).toEqual(['portrait-primary', true, true]),
        SLOW_WAIT,
      );
    },
  );

  it('the photo-set reader hides the bars while open and shows them, upright, once left', async () => {
    const { app, plugins, leave } = await onDevice();
    app.appState.setFullscreen(true);
    await vi.waitFor(() => expect(plugins.screen.lock).toBe('portrait'), SLOW_WAIT);
    const deps = portraitDeps(app, { contentGone: () => () => null } as unknown as ShellPages, {});
    // The builder draws nothing; the page state alone makes the system calls. The route owns that
    // state, and the test relies on the route's removal to undo them.
    void app.navigation.navigator.pushPage((ctx) => {
      ctx.route.own(new PortraitReaderPageState(ctx, deps, { postId: 'p1', chapterId: 'c1', name: '写真名', price: '40' }));
      return null;
    });
    await vi.waitFor(() => expect(plugins.screen.statusBarVisible).toBe(false), SLOW_WAIT);
    await leave();
    await vi.waitFor(() => expect([plugins.screen.lock, plugins.screen.statusBarVisible]).toEqual(['portrait-primary', true]), SLOW_WAIT);
  });

  it('the player keeps the screen on from its start and lets it sleep once left', async () => {
    const { app, plugins, leave } = await onDevice();
    const deps: PlayerDeps = {
      cartoons: { getChapter: () => Promise.resolve() } as unknown as PlayerDeps['cartoons'],
      appState: app.appState,
      userState: app.userState,
      adState: app.adState,
      systemUi: app.platform.systemUi,
      dialogAds: { attach: () => ({ startCountdown: () => {}, stop: () => {}, view: undefined }) },
      playerPage: () => () => null,
      createVideo: () => new IdleVideo(),
    };
    const episode = CartoonChapterItem.fromJson(JsonReader.root({ name: '第1集', uuid: 'ep0', lines: { line1: { path_word: 'line1', name: '線路1', config: true } } }));
    void app.navigation.navigator.pushPage((ctx) => {
      ctx.route.own(new CartoonPlayerPageState(ctx, deps, { episodes: [episode], startIndex: 0, lineKey: 'line1', pathWord: 'dh', name: '动画' }));
      return null;
    });
    await vi.waitFor(() => expect(plugins.screen.awake).toBe(true), SLOW_WAIT);
    await leave();
    await vi.waitFor(() => expect(plugins.screen.awake).toBe(false), SLOW_WAIT);
    // The exact list also catches a repeated or misordered call, which the final awake value alone
    // would not show.
    expect(plugins.calls.filter((c) => c.startsWith('keepAwake'))).toEqual(['keepAwake.keepAwake', 'keepAwake.allowSleep']);
  });

  it('the novel reader sets the secure window flag while it is open and clears it once left', async () => {
    const { app, plugins, leave } = await onDevice();
    const store = new NovelChapterStore();
    // The same chapter object is passed below as the opening chapter, with index 0, so the store
    // and the page's arguments agree.
    store.chapters = [new NovelChapter('c0', 'text', 'book-a', false, undefined, undefined, undefined)];
    const settings = new NovelReaderSettings(app.platform.preferences);
    void app.navigation.navigator.pushPage((ctx) => {
      const state = ctx.route.own(
        new NovelReaderPageState(
          ctx,
          {
            settings,
            lifecycle: app.platform.lifecycle,
            systemUi: app.platform.systemUi,
            toast: () => {},
            messages: () => app.locale.messages,
            makeViewModel: (info) =>
              new NovelReaderViewModel(info, {
                store,
                clock: app.clock,
                // The reply never settles, so the page stays without laid-out text and paintPage,
                // which throws, should not be reached.
                paginate: () => ({ reply: new Promise(() => {}), stop: () => {} }),
                paintPage: () => {
                  throw new Error('no page is painted here');
                },
                requestVolume: () => Promise.reject(new Error('none')),
                saveProgress: async () => {},
                toast: () => {},
              }),
          },
          {
            bookId: 'b1',
            volumeName: 'v',
            bookPathWord: 'book-a',
            pageIndex: 0,
            chapter: store.chapters[0]!,
            txtName: 't.txt',
            chapterIndex: 0,
            fontSize: 20,
            novelMargin: 10,
            lineHeight: 30,
            contents: [],
          },
        ),
      );
      // This test starts the state itself, before the route's builder returns; the two other page
      // states built by hand here get no such call.
      state.start();
      return null;
    });
    await vi.waitFor(() => expect(plugins.screen.secure).toBe(true), SLOW_WAIT);
    await leave();
    await vi.waitFor(() => expect(plugins.screen.secure).toBe(false), SLOW_WAIT);
    expect(plugins.calls.filter((c) => c.startsWith('privacyScreen'))).toEqual(['privacyScreen.enable', 'privacyScreen.disable']);
  });
});
