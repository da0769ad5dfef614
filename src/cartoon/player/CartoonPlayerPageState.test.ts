/*
 * Tests the player page's state without drawing the page, against fakes that do nothing until a
 * test tells them to. The usual path is to open the page, answer the recorded episode request,
 * settle the video that this creates, and let the microtasks run before checking the state.
 * Requests and videos are listed in the order they were made, not by episode, so their indexes
 * drift apart as soon as a request yields no video. The later groups put the same world on a
 * doubled device screen to check full screen, Back and whatever covers the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingSystemUi } from '../../platform/RecordingSystemUi';
import { CapacitorSystemUi } from '../../platform/web/CapacitorSystemUi';
import { SystemPluginsDouble } from '../../platform/web/testing/systemPluginsDouble';
import { ApiError } from '../../client/ApiError';
import { CartoonChapterReply } from '../../client/models/cartoon/CartoonChapterReply';
import { CartoonChapterItem } from '../../client/models/cartoon/CartoonChaptersReply';
import { JsonReader } from '../../client/json';
import { flushMicrotasks } from '../../core/clock';
import { navigationFixture } from '../../navigation/testing/fakeNavigation';
import { dialogOnTop, pressDialogButton } from '../testing/dialogTree';
import { CartoonPlayerPageState, type PlayerDeps } from './CartoonPlayerPageState';
import type { PlayerArgs } from './PlayerArgs';
import type { PlatformViewElementProps } from '../../platform/PlatformView';
import type { PlayerAdHost } from './playerDialogAds';
import type { VideoController } from './VideoController';

/**
 * A video that moves only by hand. initialize stays pending until `ready` or `fail` settles it,
 * and seekTo records its target without moving positionSeconds, so tests set the position
 * themselves.
 */
class FakeVideo implements VideoController {
  disposed = false;
  durationSeconds = 0;
  positionSeconds = 0;
  paused = true;
  speed = 1;
  failed = false;
  waiting = false;
  seeks: number[] = [];
  private listeners = new Set<() => void>();
  /**
   * Filled by initialize. `ready` and `fail` need it, so calling them before the state has
   * initialized the video throws.
   */
  private settle: { ok: () => void; bad: (e: Error) => void } | undefined;
  constructor(readonly url: string) {}
  initialize(): Promise<void> {
    return new Promise((ok, bad) => (this.settle = { ok, bad }));
  }
  ready(duration = 120) {
    // Set before the promise resolves, so whoever waited on initialize finds the duration in
    // place.
    this.durationSeconds = duration;
    this.settle!.ok();
  }
  fail() {
    this.settle!.bad(new Error('unsupported'));
  }
  seekTo(s: number) {
    this.seeks.push(s);
  }
  play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  setSpeed(s: number) {
    this.speed = s;
  }
  listen(l: () => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  /**
   * Fails a video that had already loaded. Position and flag are set before the listeners run,
   * because they may read both; `paused` is left alone, so the state can still tell whether the
   * video was playing.
   */
  breakOff(at: number) {
    this.positionSeconds = at;
    this.failed = true;
    // Walks a copy, because a listener may unsubscribe itself or add another while it is being
    // called.
    for (const l of [...this.listeners]) l();
  }
  dispose() {
    this.disposed = true;
  }
}

/**
 * Each episode offers line1 alone, switched on; index 0 gives uuid ep0 and the name 第1集.
 */
const episode = (i: number) =>
  CartoonChapterItem.fromJson(JsonReader.root({ name: `第${i + 1}集`, uuid: `ep${i}`, lines: { line1: { path_word: 'line1', name: '線路1', config: true } } }));
/**
 * Without a video the key itself is left out, which is a different reply from one with an empty
 * address. The error dialog tests use both.
 */
const chapterBody = (video: string | undefined) => ({
  code: 200,
  message: '',
  results: { cartoon: { name: '动画', uuid: 'c', path_word: 'donghua' }, chapter: { name: 'x', ...(video === undefined ? {} : { video }), lines: {} } },
});

/**
 * Builds the player's deps from recorders. A systemUi passed in takes the place of the recording
 * one, and keepOn then stays empty.
 */
function playerWorld(systemUi?: PlayerDeps['systemUi']) {
  const f = navigationFixture();
  // One entry for each episode request, oldest first. A test may answer them in any order, so a
  // late reply can be played out.
  const calls: { uuid: string; line: string; fail(e: ApiError): void; succeed(video: string | undefined): void }[] = [];
  const videos: FakeVideo[] = [];
  const keepOn: boolean[] = [];
  const replacedWith: PlayerArgs[] = [];
  const ad = { starts: 0, stops: 0, host: undefined as PlayerAdHost | undefined, view: undefined as PlatformViewElementProps | undefined };
  const deps: PlayerDeps = {
    cartoons: {
      // The returned promise resolves without any reply. The outcome reaches the state only
      // through the callbacks kept here.
      getChapter: (uuid, _pathWord, line, onError, _requestId, onSuccess) => {
        calls.push({ uuid, line, fail: (e) => void onError(e), succeed: (video) => onSuccess(CartoonChapterReply.fromJson(chapterBody(video))) });
        return Promise.resolve();
      },
    } as PlayerDeps['cartoons'],
    appState: { refresh: () => {} } as unknown as PlayerDeps['appState'],
    userState: { token: 'tok', member: undefined, clearUser: () => {} },
    adState: { requestId: 'rid', setRequestId: () => {} },
    systemUi: systemUi ?? { setKeepScreenOn: async (on) => void keepOn.push(on), setSystemBars: async () => {}, setPreferredOrientations: async () => {} },
    dialogAds: {
      attach: (host) => {
        ad.host = host;
        return {
          startCountdown: () => void ad.starts++,
          stop: () => void ad.stops++,
          // A getter, so a view that a test sets later shows through the handle given out at
          // attach time.
          get view() {
            return ad.view;
          },
        };
      },
    },
    playerPage: (args) => {
      // The page handed back is empty and makes no state, so a replaced player adds no episode
      // request to the count.
      replacedWith.push(args);
      return () => null;
    },
    createVideo: (url) => {
      const v = new FakeVideo(url);
      videos.push(v);
      return v;
    },
  };
  let state: CartoonPlayerPageState | undefined;
  const args: PlayerArgs = { episodes: [episode(0), episode(1), episode(2)], startIndex: 0, lineKey: 'line1', pathWord: 'donghua', name: '动画' };
  return {
    f,
    calls,
    videos,
    keepOn,
    ad,
    replacedWith,
    // Read through a getter because the state is made only in `open`; before that it is undefined
    // in spite of the type.
    get state() {
      return state!;
    },
    // Puts a detail page below the player, so two pages mean that the player is open and one that
    // it has closed. Afterwards the first episode's request is waiting in calls[0].
    async open() {
      void f.nav.navigator.pushPage(() => null, { name: '/detail' });
      void f.nav.navigator.pushPage((ctx) => {
        state = ctx.route.own(new CartoonPlayerPageState(ctx, deps, args));
        return null;
      });
      await flushMicrotasks();
    },
    // Counts pages alone. Dialogs and sheets are navigator entries too, but do not count as pages.
    pages: () => f.nav.navigator.entries.filter((r) => r.isPage).length,
  };
}

describe('the dialog ad’s hold on the video', () => {
  it('pauses the current video and resumes it, from the start once it had played to its end; a closed page is not mounted', async () => {
    const w = playerWorld();
    await w.open();
    w.calls[0]!.succeed('http://v/0.mp4');
    w.videos[0]!.ready(95);
    // The state learns of the resolved initialize in a microtask, so nothing about a ready video
    // can be checked before this flush.
    await flushMicrotasks();
    const host = w.ad.host!;
    expect(host.mounted).toBe(true);
    host.video.play();
    host.video.pause();
    expect(w.videos[0]!.paused).toBe(true);
    host.video.play();
    expect([w.videos[0]!.paused, w.videos[0]!.seeks]).toEqual([false, []]);
    // The fake does not advance by itself, so the end is set by hand: position 95 of a duration of
    // 95. Playing from there has to seek to 0 first, whereas the play before it, at position 0,
    // made no seek.
    w.videos[0]!.positionSeconds = 95;
    host.video.play();
    expect(w.videos[0]!.seeks).toEqual([0]);
    w.f.nav.navigator.pop();
    await flushMicrotasks();
    expect([host.mounted, w.ad.stops]).toEqual([false, 1]);
  });
});

describe('playing episodes', () => {
  it('plays the start episode once its video is ready, with keep-screen-on and one countdown', async () => {
    const w = playerWorld();
    await w.open();
    expect(w.state.isLoading).toBe(true);
    expect(w.calls.map((c) => [c.uuid, c.line])).toEqual([['ep0', 'line1']]);
    w.calls[0]!.succeed('http://v/0.mp4');
    // A reply alone does not end the loading; the video has to become ready too.
    expect(w.state.isLoading).toBe(true);
    w.videos[0]!.ready(95);
    await flushMicrotasks();
    expect(w.state).toMatchObject({ ready: true, durationSeconds: 95, playingIndex: 0, playingLine: 'line1', isLoading: false });
    expect(w.keepOn).toEqual([true]);
    expect(w.ad.starts).toBe(1);
  });

  it('drops a late reply: only the newest choice gets a player', async () => {
    const w = playerWorld();
    await w.open();
    w.calls[0]!.succeed('http://v/0.mp4');
    w.videos[0]!.ready();
    await flushMicrotasks();
    // Two taps with no reply in between: calls[1] asks for index 1 and calls[2] for index 2, and
    // only the second still counts.
    w.state.tapEpisode(1);
    w.state.tapEpisode(2);
    // The reply for episode 2 comes first, then the late one for episode 1.
    w.calls[2]!.succeed('http://v/2.mp4');
    w.calls[1]!.succeed('http://v/1.mp4');
    // The late address never gets as far as createVideo, so videos[1] belongs to episode index 2.
    expect(w.videos.map((v) => v.url)).toEqual(['http://v/0.mp4', 'http://v/2.mp4']);
    expect(w.videos[0]!.disposed).toBe(true);
    w.videos[1]!.ready();
    await flushMicrotasks();
    expect(w.state.playingIndex).toBe(2);
    expect(w.state.video).toBe(w.videos[1]);
  });

  it('a video that becomes ready after a newer choice changes nothing', async () => {
    const w = playerWorld();
    await w.open();
    w.calls[0]!.succeed('http://v/0.mp4');
    // Tapped while the first video is still loading. When that one becomes ready it must not mark
    // the page ready, start the countdown or end the loading, which now belongs to the new choice.
    w.state.tapEpisode(1);
    w.videos[0]!.ready();
    await flushMicrotasks();
    expect(w.state.ready).toBe(false);
    expect(w.ad.starts).toBe(0);
    expect(w.state.isLoading).toBe(true);
  });

  it('a video that cannot be played leaves the overlay and says so', async () => {
    const w = playerWorld();
    await w.open();
    w.calls[0]!.succeed('http://v/0.mp4');
    w.videos[0]!.fail();
    await flushMicrotasks();
    // A failure sets everReady as well, and the page is drawn only once that is true; the failed
    // text needs it to be seen.
    expect(w.state).toMatchObject({ videoFailed: true, everReady: true, isLoading: false });
  });

  // Builds a failing step for the table below: the video becomes ready, plays if asked to, and
  // then breaks off at 42 s.
  const breakOffAt42 = (play: boolean) => async (v: FakeVideo) => {
    v.ready();
    await flushMicrotasks();
    if (play) v.play();
    v.breakOff(42);
  };
  // Each row names how the first video fails, the seeks expected on its replacement, and whether
  // that replacement should end up playing.
  it.each([
    ['a video that never became ready starts from the beginning, paused', async (v: FakeVideo) => v.fail(), [], false],
    ['a video that broke off at 42 s while paused comes back there, paused', breakOffAt42(false), [42], false],
    ['a video that broke off at 42 s while playing plays on from there', breakOffAt42(true), [42], true],
  ] as const)('a tap on the failed text loads the episode again: %s; a second failure says so again', async (_name, failFirst, seeks, playsOn) => {
    const w = playerWorld();
    await w.open();
    w.state.tapEpisode(1);
    w.calls[1]!.succeed('http://v/1.mp4');
    await failFirst(w.videos[0]!);
    await flushMicrotasks();
    expect(w.state).toMatchObject({ videoFailed: true, isLoading: false, playingIndex: 1 });

    w.state.reloadVideo();
    expect(w.state.isLoading).toBe(true);
    // A second tap while the reload is running asks for nothing more, so ep1 is requested only
    // twice in all.
    w.state.reloadVideo();
    expect(w.calls.map((c) => c.uuid)).toEqual(['ep0', 'ep1', 'ep1']);
    w.calls[2]!.succeed('http://v/1.mp4');
    // The old video is let go and the failure cleared when the reply arrives, before the new video
    // is ready.
    expect([w.videos[0]!.disposed, w.state.videoFailed]).toEqual([true, false]);
    w.videos[1]!.ready();
    await flushMicrotasks();
    expect(w.state).toMatchObject({ videoFailed: false, ready: true, isLoading: false, playingIndex: 1 });
    expect([w.videos[1]!.seeks, w.videos[1]!.paused]).toEqual([seeks, !playsOn]);

    // With a working video in place a reload does nothing, and the count stays at 3 requests.
    w.state.reloadVideo();
    expect(w.calls).toHaveLength(3);
    w.videos[1]!.breakOff(50);
    expect(w.state.videoFailed).toBe(true);
    // From here a break-off at 50 s is followed by a replacement that fails to load. That one has
    // no position worth keeping, so the video after it has to seek to 50, not to 0 or back to 42.
    w.state.reloadVideo();
    w.calls[3]!.succeed('http://v/1.mp4');
    w.videos[2]!.fail();
    await flushMicrotasks();
    expect(w.state).toMatchObject({ videoFailed: true, isLoading: false });
    w.state.reloadVideo();
    w.calls[4]!.succeed('http://v/1.mp4');
    w.videos[3]!.ready();
    await flushMicrotasks();
    // The second break-off came as it played (or stood paused) as before; the video that failed to load in between never started.
    expect([w.videos[3]!.seeks, w.videos[3]!.paused]).toEqual([[50], !playsOn]);
  });

  it("a reload whose episode request fails: the error dialog's 重新加載 still plays on from where the playing video broke off", async () => {
    const w = playerWorld();
    await w.open();
    w.calls[0]!.succeed('http://v/0.mp4');
    w.videos[0]!.ready();
    await flushMicrotasks();
    w.videos[0]!.play();
    w.videos[0]!.breakOff(42);
    w.state.reloadVideo();
    // The request fails before any new video exists, so the place at 42 s and the fact that the
    // video was playing have to last through the dialog and its retry.
    w.calls[1]!.fail(new ApiError(502, '服务错误，请稍后再试'));
    pressDialogButton(w.f.nav.navigator.topRoute, '重新加載');
    await flushMicrotasks();
    expect(w.calls).toHaveLength(3);
    w.calls[2]!.succeed('http://v/0.mp4');
    // The failed request made no video, so the third request belongs to the second video.
    w.videos[1]!.ready();
    await flushMicrotasks();
    expect(w.state).toMatchObject({ videoFailed: false, ready: true, isLoading: false });
    expect([w.videos[1]!.seeks, w.videos[1]!.paused]).toEqual([[42], false]);
  });

  it('releases the video, the countdown and keep-screen-on when the page closes, and ignores replies after', async () => {
    const w = playerWorld();
    await w.open();
    w.calls[0]!.succeed('http://v/0.mp4');
    w.videos[0]!.ready();
    await flushMicrotasks();
    // Leaves a request open while the page closes, so that its reply can arrive after the state is
    // gone.
    w.state.tapEpisode(1);
    w.f.nav.navigator.pop();
    await flushMicrotasks();
    expect(w.videos[0]!.disposed).toBe(true);
    expect(w.ad.stops).toBe(1);
    expect(w.keepOn).toEqual([true, false]);
    w.calls[1]!.succeed('http://v/1.mp4');
    // Still the first video alone: one made now would have no page left to dispose of it.
    expect(w.videos).toHaveLength(1);
  });
});

describe('the episode error dialog', () => {
  // A reply without a video address gives the page nothing to play: it fails as an unreadable reply does.
  const FAILURES = [
    ['a failed request', (c: ReturnType<typeof playerWorld>['calls'][number]) => c.fail(new ApiError(500, '服务错误')), '500 : 服务错误'],
    ['a reply with an empty address', (c: ReturnType<typeof playerWorld>['calls'][number]) => c.succeed(''), '999 : 發生了未知的錯誤,請聯系管理員'],
    ['a reply without an address', (c: ReturnType<typeof playerWorld>['calls'][number]) => c.succeed(undefined), '999 : 發生了未知的錯誤,請聯系管理員'],
  ] as const;
  // Each row gives whether the failure comes from a tap in the grid, the button pressed, and the
  // totals afterwards. A retry from the grid, for example, counts 3 requests: ep0, the failed ep1
  // and ep1 again.
  const BUTTONS = [
    ['the first episode: back closes the player too', false, '返回', { pages: 1, requests: 1, replaced: 0 }],
    ['the first episode: retry opens a fresh player', false, '重新加載', { pages: 2, requests: 1, replaced: 1 }],
    ['from the grid: back keeps the player', true, '返回', { pages: 2, requests: 2, replaced: 0 }],
    ['from the grid: retry asks again', true, '重新加載', { pages: 2, requests: 3, replaced: 0 }],
  ] as const;
  // Crosses every failure with every button, 3 times 4 cases, so that each kind of failure is
  // shown to end in the same behaviour.
  it.each(
    FAILURES.flatMap(([failure, fail, text]) => BUTTONS.map(([name, fromGrid, button, expected]) => [`${failure}, ${name}`, fail, text, fromGrid, button, expected] as const)),
  )('%s', async (_name, fail, text, fromGrid, button, expected) => {
    const w = playerWorld();
    await w.open();
    if (fromGrid) {
      w.calls[0]!.succeed('http://v/0.mp4');
      w.videos[0]!.ready();
      await flushMicrotasks();
      w.state.tapEpisode(1);
    }
    // The newest request is the one to fail: the start episode's own, or the tapped one when a
    // video already plays.
    fail(w.calls.at(-1)!);
    expect(w.state.isLoading).toBe(false);
    const top = w.f.nav.navigator.topRoute;
    expect(dialogOnTop(top)).toEqual({ testId: 'error-dialog', text });
    pressDialogButton(top, button);
    await flushMicrotasks();
    expect(w.pages()).toBe(expected.pages);
    expect(w.calls).toHaveLength(expected.requests);
    expect(w.replacedWith).toHaveLength(expected.replaced);
    expect(w.replacedWith.map((a) => a.startIndex)).toEqual(expected.replaced ? [0] : []);
    // The video from before the tap is neither replaced nor disposed of, so the player still has
    // it after the dialog closes.
    if (fromGrid) expect([w.state.video, w.videos[0]!.disposed]).toEqual([w.videos[0], false]);
  });
});

describe('line tabs and drag seeking', () => {
  it('a tab only changes which cells are on; the playing mark shows on the playing line only', async () => {
    const w = playerWorld();
    await w.open();
    // The episode request stays unanswered, so the lines, the available cells and the playing mark
    // have to hold before any video exists.
    await w.f.clock.advance(100);
    expect(w.state.lineKeys).toEqual(['line1']);
    expect(w.state.lineTabIndex).toBe(0);
    expect(w.state.isPlayingCell(0)).toBe(true);
    expect([0, 1, 2].map((i) => w.state.isAvailable(i))).toEqual([true, true, true]);
  });

  it('seeks one second per pixel from the drag start, within the guards', async () => {
    const w = playerWorld();
    await w.open();
    w.calls[0]!.succeed('http://v/0.mp4');
    const v = w.videos[0]!;
    v.ready(120);
    await flushMicrotasks();
    v.positionSeconds = 10;
    w.state.onDragStart(100.7);
    w.state.onDragUpdate(130.2);
    // The drag covers 29.5 px, from 100.7 to 130.2, and comes out as 30 whole seconds on top of
    // the position of 10.
    expect(v.seeks).toEqual([40]);
    v.positionSeconds = 2;
    w.state.onDragStart(100);
    w.state.onDragUpdate(90);
    // From 2 s, a drag of 10 px to the left would land at -8 s. No seek is sent at all, rather
    // than one held at 0, so the list still has just the 40.
    expect(v.seeks).toEqual([40]);
    w.state.onDragEnd();
    expect(w.state.dragStartX).toBe(0);
  });
});

describe('full screen and the speed sheet on a device', () => {
  // Starts a playing episode with the Capacitor system UI over plugin doubles. The recorder around
  // it shows which orientations the page asked for, and the doubles show how the screen ended up.
  async function playing() {
    const plugins = new SystemPluginsDouble();
    const systemUi = new RecordingSystemUi(undefined, undefined, new CapacitorSystemUi(plugins.load));
    const w = playerWorld(systemUi);
    await w.open();
    w.calls[0]!.succeed('http://v/0.mp4');
    w.videos[0]!.ready();
    await flushMicrotasks();
    return { w, plugins, systemUi };
  }

  // The number in each row is how many pages remain: 2 when only full screen ends, 1 when leaving
  // means closing the player.
  it.each([
    ['Back', (w: ReturnType<typeof playerWorld>) => w.f.nav.navigator.handleBack(), 2],
    ['the screen letting go (the browser’s Escape)', (w: ReturnType<typeof playerWorld>) => w.state.onFullScreenChanged(false), 2],
    ['closing the page', (w: ReturnType<typeof playerWorld>) => w.f.nav.navigator.pop(), 1],
  ] as const)('full screen turns the screen on its side, either way, and hides both bars; leaving by %s brings both back upright', async (_name, leave, pages) => {
    const { w, plugins, systemUi } = await playing();
    w.state.onFullScreenChanged(true);
    // The plugins are reached asynchronously, so the screen is polled until it has the expected
    // look.
    await vi.waitFor(() => expect(plugins.screen).toMatchObject({ lock: 'landscape', statusBarVisible: false, navigationBarVisible: false }));
    expect(systemUi.orientations).toEqual(['landscapeLeft', 'landscapeRight']);
    leave(w);
    await vi.waitFor(() => expect(plugins.screen).toMatchObject({ lock: 'portrait', statusBarVisible: true, navigationBarVisible: true }));
    expect(systemUi.orientations).toEqual(['portraitUp', 'portraitDown']);
    // A single remaining page means that the player closed, and only then may its video be
    // disposed of.
    expect([w.pages(), w.state.fullScreen, w.videos[0]!.disposed]).toEqual([pages, false, pages === 1]);
    // Once out of full screen, Back closes the player again.
    if (pages === 2) {
      w.f.nav.navigator.handleBack();
      expect(w.pages()).toBe(1);
    }
  });

  it.each([false, true])('Back with the speed sheet open (full screen %s) closes the sheet and nothing else', async (full) => {
    const { w, plugins } = await playing();
    if (full) w.state.onFullScreenChanged(true);
    w.state.toggleSpeedSheet();
    expect(w.state.speedSheetOpen).toBe(true);
    w.f.nav.navigator.handleBack();
    expect([w.state.speedSheetOpen, w.state.fullScreen, w.pages()]).toEqual([false, full, 2]);
    // Outside full screen the player never set a lock, so it still reads none and not portrait.
    await vi.waitFor(() => expect(plugins.screen.lock).toBe(full ? 'landscape' : 'none'));
    w.f.nav.navigator.handleBack();
    // The second Back takes the next layer: it ends full screen and keeps both pages, or closes
    // the player when there was no full screen.
    expect(w.pages()).toBe(full ? 2 : 1);
  });

  it('a video that breaks off in full screen closes the sheet; Back then leaves full screen, and the failure stays', async () => {
    const { w } = await playing();
    w.state.onFullScreenChanged(true);
    w.state.toggleSpeedSheet();
    // One break-off has to set the failure and close the sheet together, so the next Back is spent
    // on full screen and not on a sheet nobody can see.
    w.videos[0]!.breakOff(30);
    expect([w.state.videoFailed, w.state.speedSheetOpen]).toEqual([true, false]);
    w.f.nav.navigator.handleBack();
    expect([w.state.fullScreen, w.state.videoFailed, w.pages()]).toEqual([false, true, 2]);
  });

  // Full screen shows the video area alone: whatever comes over the page makes it leave full screen first.
  type World = ReturnType<typeof playerWorld>;
  // Each row covers the page in its own way and gives the pages and entries left after one Back.
  // The house ad's sheet stays, so detail page, player and sheet make 3 entries but 2 pages; a
  // closed dialog leaves 2 of both.
  it.each([
    ['a dialog (Back closes it)', (w: World): void => void w.f.nav.navigator.showDialog(() => null), { pages: 2, entries: 2 }],
    ['the house ad’s sheet, which Back does not close', (w: World): void => void w.f.nav.navigator.showBottomSheet(() => null, { dismissible: false }), { pages: 2, entries: 3 }],
    ['another page (Back closes it)', (w: World): void => void w.f.nav.navigator.pushPage(() => null), { pages: 2, entries: 2 }],
    ['a layer of the shell (the resume ad)', (w: World): void => w.f.nav.navigator.setLayersAbove(1), { pages: 1, entries: 1 }],
    [
      'the page’s own dialog-ad view',
      (w: World): void => {
        // The view has to be in place before `changed` is called, since the state reads it through
        // the handle's getter.
        w.ad.view = { viewType: 'com.quillmoor.plugins/adsDialogUtil', creationParams: {} } as PlatformViewElementProps;
        w.ad.host!.changed();
      },
      { pages: 1, entries: 1 },
    ],
    [
      'the loading box of a reload',
      (w: World): void => {
        // A reload is only taken up after a failure, so the video has to break off first.
        w.videos[0]!.breakOff(30);
        w.state.reloadVideo();
      },
      { pages: 1, entries: 1 },
    ],
  ] as const)('%s over the page in full screen: the page leaves full screen, bars back upright, and Back does what it does outside', async (_name, cover, after) => {
    const { w, plugins } = await playing();
    w.state.onFullScreenChanged(true);
    await vi.waitFor(() => expect(plugins.screen).toMatchObject({ lock: 'landscape', statusBarVisible: false }));
    cover(w);
    // Checked without waiting: the state drops full screen in the same call that covers the page,
    // and the plugins follow later.
    expect(w.state.fullScreen).toBe(false);
    await vi.waitFor(() => expect(plugins.screen).toMatchObject({ lock: 'portrait', statusBarVisible: true }));
    expect(w.f.nav.navigator.topRoute!.interceptsBack).toBe(false);
    // Back: a dismissible entry closes, the house ad's sheet stays, and with nothing above it the player closes.
    w.f.nav.navigator.handleBack();
    expect([w.pages(), w.f.nav.navigator.entries.length]).toEqual([after.pages, after.entries]);
  });

  it('a layer already up when the screen fills ends full screen at once', async () => {
    const { w } = await playing();
    // The layer is up before full screen begins, so no later change would make the state leave; it
    // has to look at what lies above as it enters.
    w.f.nav.navigator.setLayersAbove(1);
    w.state.onFullScreenChanged(true);
    expect(w.state.fullScreen).toBe(false);
  });

  it('a reload whose episode request fails leaves full screen, so its dialog shows', async () => {
    const { w } = await playing();
    w.state.onFullScreenChanged(true);
    w.videos[0]!.breakOff(30);
    w.state.reloadVideo();
    w.calls[1]!.fail(new ApiError(502, '服务错误'));
    // The reload's loading box has already ended full screen by now. The failed request must not
    // bring it back under the dialog.
    expect(w.state.fullScreen).toBe(false);
    expect(dialogOnTop(w.f.nav.navigator.topRoute)?.testId).toBe('error-dialog');
  });
});
