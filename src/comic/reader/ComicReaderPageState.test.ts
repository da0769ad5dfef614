/*
 * Drives the reader's page state on a started test app whose chapter, roast, image and ad services
 * are replaced by recorders. A test opens a reader through the app's real navigation, answers a
 * held chapter request by its index, moves the fake clock and then compares the state, the saved
 * row or the recorded calls. Two kinds of time are in play: countdowns and delays follow the fake
 * clock, while the database needs real event-loop turns. That is why `settle` runs between steps,
 * and why advancing the clock alone may leave work pending.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp, type StartedApp } from '../../app/testing/startTestApp';
import type { OnError } from '../../client/ApiClient';
import { ChapterRow } from '../../client/db/ChapterRow';
import { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import { CommentListReply } from '../../client/models/CommentItem';
import { ComicChapterReply } from '../../client/models/comic/ComicChapterReply';
import type { MemberInfo } from '../../client/models/MemberInfo';
import { FakeClock, flushMicrotasks } from '../../core/clock';
import { MemoryFileStorage } from '../../platform/memory/MemoryFileStorage';
import { comicReaderDeps } from './comicReaderRoute';
import { ComicReaderPageState, DOWNLOAD_FALLBACK_TEXT, type ComicReaderArgs, type ComicReaderDeps } from './ComicReaderPageState';
import type { ReaderAdHost, ReaderAdSession } from './ReaderAds';
import { ReaderImageLoader } from '../../views/reader/ReaderImageLoader';

interface ChapterCall {
  uuid: string;
  /**
   * `onSuccess` can be missing: a chapter opened from its files sends a request without it, and a
   * test checks for that.
   */
  callbacks: { onError?: OnError; onSuccess?: (reply: ComicChapterReply) => void };
}

/**
 * In the default reply `words` gives the position of the content at the same index: a goes to 2, b
 * to 0 and c to 1, so the pages read b, c, a. `fields` is spread last and replaces any of the
 * defaults.
 */
function chapterReply(uuid: string, fields: Record<string, unknown> = {}): ComicChapterReply {
  return ComicChapterReply.fromJson({
    code: 200,
    message: '',
    results: {
      chapter: {
        uuid,
        name: `chapter ${uuid}`,
        comic_id: 'comic-1',
        comic_path_word: 'pw',
        prev: null,
        next: 'next-uuid',
        is_long: false,
        ordered: 10,
        contents: [
          { uuid: 'a', url: '/a.png' },
          { uuid: 'b', url: '/b.png' },
          { uuid: 'c', url: '/c.png' },
        ],
        words: [2, 0, 1],
        ...fields,
      },
    },
  });
}

/** A reader on the started test app with scripted chapter and roast services. */
class ReaderWorld {
  readonly chapterCalls: ChapterCall[] = [];
  readonly roastCalls: string[] = [];
  readonly snacks: string[] = [];
  /**
   * Holds the chapter count as it stood when each flow ad was asked for, so its length is the
   * number of queries and its values show when they came.
   */
  readonly flowAdQueries: number[] = [];
  files = new MemoryFileStorage();
  readonly evicted: string[] = [];
  /**
   * Called through `this` at the moment of the query, so a test can swap the decision between two
   * chapters of an open reader. The same goes for `dialogAd`.
   */
  flowAd: () => Promise<boolean> = async () => false;
  dialogAd: () => Promise<'view' | 'house' | undefined> = async () => undefined;
  readonly adCalls: string[] = [];
  host: ReaderAdHost | undefined;

  constructor(readonly started: StartedApp) {}

  get app() {
    return this.started.app;
  }

  get clock(): FakeClock {
    return this.app.clock as FakeClock;
  }

  deps(): ComicReaderDeps {
    return {
      ...comicReaderDeps(this.app, new ReaderImageLoader(this.app.clock)),
      comics: {
        getChapter: async (uuid, _pathWord, _params, callbacks = {}) => {
          // Resolves without a reply. The chapter stays loading until the test runs the stored
          // callbacks, which lets replies come late or out of order.
          this.chapterCalls.push({ uuid, callbacks });
        },
      },
      roasts: {
        getRoasts: async (params, _onError, onSuccess) => {
          this.roastCalls.push(String(params.chapter_id));
          // Answers straight away with one roast of three letters; the loading test relies on that
          // length for its mask.
          await onSuccess(CommentListReply.fromJson({ code: 200, message: '', results: { total: 1, list: [{ id: 1, comment: 'abc', user_name: 'x' }], limit: 10, offset: 0 } }));
        },
      },
      files: this.files,
      images: { evict: async (url) => void this.evicted.push(url) },
      snackBars: { show: (bar) => this.snacks.push(bar.message) },
      ads: {
        open: (host) => {
          // Keeps the host of the latest reader, through which tests play the part of the ad
          // views: hiding an ad, restarting the count, or showing a banner or reward.
          this.host = host;
          const session: ReaderAdSession = {
            // The call is recorded before the decision is made, so a decision that rejects is
            // counted as well.
            loadDialogAd: () => (this.adCalls.push('dialog'), this.dialogAd()),
            dialogView: { viewType: 'dialog' },
            queryFlowAd: () => {
              this.flowAdQueries.push(this.app.adState.flowAdChapterCount);
              return this.flowAd();
            },
            flowView: (values) => ({ viewType: 'flow', creationParams: values }),
            reset: () => void this.adCalls.push('reset'),
            dispose: () => void this.adCalls.push('dispose'),
          };
          return session;
        },
      },
      screen: () => ({ width: 390, height: 844 }),
      // Design units are 750 to the screen's width: 750 units give 390, the width that `screen`
      // reports.
      scale: (units) => (units * 390) / 750,
    };
  }

  open(args: ComicReaderArgs = { pathWord: 'pw', chapterUuid: 'ch1', chapterName: 'n' }): ComicReaderPageState {
    // Assigned inside the page builder, so `open` depends on `pushPage` running that builder
    // before it returns.
    let state!: ComicReaderPageState;
    // The page that opened the reader stays below it.
    if (this.app.navigation.navigator.entries.length === 0) void this.app.navigation.navigator.pushPage(() => null);
    void this.app.navigation.navigator.pushPage((ctx) => {
      // Owned by its route, so removing the route also closes the reader; the tests rely on this
      // to save the position and dispose the ads.
      state = ctx.route.own(new ComicReaderPageState(ctx, this.deps(), args));
      return null;
    });
    return state;
  }

  /**
   * `i` is the place in `chapterCalls`, not a chapter number. Settling first gives the reader time
   * to send the request, and settling afterwards lets the database writes and follow-up requests
   * finish.
   */
  async answer(i: number, reply: ComicChapterReply): Promise<void> {
    await this.settle();
    await this.chapterCalls[i]!.callbacks.onSuccess?.(reply);
    await this.settle();
  }

  /** Lets the database (which opens on real time) and the microtasks run. */
  async settle(): Promise<void> {
    // A fixed number of rounds, not a wait for a condition. One round drains the microtasks and
    // then yields one real turn through `setImmediate`, which the fake clock does not provide.
    for (let i = 0; i < 10; i++) {
      await flushMicrotasks();
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  signIn(userId: string): void {
    this.app.userState.token = 'token-1';
    this.app.userState.member = { userId, adsVipEnd: '' } as MemberInfo;
  }
}

let world: ReaderWorld;

/**
 * Starts a new app for the test and leaves it in `world`, where the clean-up after the test finds
 * it.
 */
async function startWorld(): Promise<ReaderWorld> {
  world = new ReaderWorld(await startTestApp());
  // The database opens on real time; open it before the fake clock drives the reader.
  await world.app.db.getInstance();
  return world;
}

afterEach(() => {
  // The predicate accepts no route, so popping does not stop at any page and open readers are
  // closed with their timers. The `?.` covers a first start that failed before `world` was set.
  world?.app.navigation.navigator.popUntil(() => false);
});

describe('opening and loading a chapter', () => {
  it('loads online in scroll mode, orders the pages by words and saves the opened chapter', async () => {
    const w = await startWorld();
    const state = w.open();
    await w.settle();
    // Checked before the reply: the box is up, the content is awaited, and one request has gone
    // out.
    expect([state.loadingBoxVisible, state.awaitingContent, w.chapterCalls.map((c) => c.uuid)]).toEqual([true, true, ['ch1']]);
    await w.answer(0, chapterReply('ch1'));
    expect(state.pages.map((p) => p.key)).toEqual(['b', 'c', 'a', 'comment']);
    expect([state.loadingBoxVisible, state.awaitingContent, state.chapterTitle, state.nextChapterUuid]).toEqual([false, false, 'chapter ch1', 'next-uuid']);
    // The mask is one character repeated three times, as long as the roast `abc`.
    expect(state.roastMasks).toEqual([expect.stringMatching(/^(.)\1\1$/u)]);
    const row = await ChapterRow.loadByPathWord(w.app.db, 'pw');
    expect([row.chapter_uuid, row.comic_uuid, row.ordered]).toEqual(['ch1', 'comic-1', 10]);
    expect(w.app.appState.comicProgress?.chapter_uuid).toBe('ch1');
  });

  it('drops the reply of a chapter that is no longer the one being opened (quick switches)', async () => {
    const w = await startWorld();
    const state = w.open();
    await w.answer(0, chapterReply('ch1', { next: 'ch2' }));
    state.switchChapter('ch2');
    await w.clock.advance(200);
    await w.settle();
    state.switchChapter('ch3');
    await w.clock.advance(200);
    await w.settle();
    expect(w.chapterCalls.map((c) => c.uuid)).toEqual(['ch1', 'ch2', 'ch3']);
    // The replies come in reverse order: ch3 first, then the late one for ch2. The late reply must
    // change neither title nor pages, so the list stays at ch3's single image z and the comment
    // page.
    await w.answer(2, chapterReply('ch3', { contents: [{ uuid: 'z', url: '/z.png' }], words: [0] }));
    await w.answer(1, chapterReply('ch2'));
    expect([state.chapterUuid, state.chapterTitle, state.pages.map((p) => p.key)]).toEqual(['ch3', 'chapter ch3', ['z', 'comment']]);
  });

  it('a failed load hides the loading box and offers the error dialog with retry from page 1', async () => {
    const w = await startWorld();
    const state = w.open();
    await w.settle();
    const { ApiError } = await import('../../client/ApiError');
    // Fails the held request by hand. The dialog is expected as the top entry of the navigation
    // stack, above the reader.
    await w.chapterCalls[0]!.callbacks.onError?.(new ApiError(500, 'broken'));
    await w.settle();
    expect(state.loadingBoxVisible).toBe(false);
    expect(w.app.navigation.navigator.entries.at(-1)!.kind).toBe('dialog');
  });

  it('restores a position saved in paged mode when the same chapter reopens in paged mode', async () => {
    const w = await startWorld();
    w.app.appState.setReadingDirection(false, false);
    const first = w.open();
    await w.answer(0, chapterReply('ch1'));
    // In paged mode index 0 is the `prev` page, so index 3 is the third image.
    first.onPageChanged(3);
    // Closing the reader is what is expected to write the position; the settling after it lets the
    // row reach the database before it is read.
    w.app.navigation.navigator.removeRoute(w.app.navigation.navigator.entries.at(-1)!);
    await w.settle();
    const row = await ChapterRow.loadByPathWord(w.app.db, 'pw');
    expect([row.pageIndex, row.axisType]).toEqual([3, 1]);
    const second = w.open();
    await w.settle();
    // The second reader's request has not been answered yet, so page 3 can only come from the
    // saved row.
    expect([second.currentPage, second.pageControllerStart]).toEqual([3, 3]);
  });
});

describe('downloaded chapters', () => {
  // Signs in u1 and saves a download row for the same user, but leaves the files to the caller. A
  // test can thus have a row whose files are absent or damaged.
  async function downloaded(files: Record<string, Uint8Array | string>, chapterId = 'ch1') {
    const w = await startWorld();
    w.signIn('u1');
    w.files = new MemoryFileStorage({ external: files });
    await DownloadChapterRow.save(w.app.db, {
      chapter_id: chapterId,
      chapter_name: 'offline',
      comic_id: 'comic-1',
      comic_name: 'c',
      comic_path_word: 'pw',
      sort: 3,
      user_id: 'u1',
      status: '2',
    } as never);
    return w;
  }

  it('opens from the files; the online request it also sends leaves the loading box alone', async () => {
    // The size file lists the byte lengths of the pages: 1 and 2 add up to the 3 bytes of the data
    // file, which gives two download pages.
    const w = await downloaded({ 'u1/comic-1/ch1/ch1.size': '1#quill#2', 'u1/comic-1/ch1/ch1.quill': new Uint8Array([1, 2, 3]) });
    const state = w.open();
    await w.settle();
    await w.clock.advance(500);
    await w.settle();
    expect([state.offline, state.pages.map((p) => p.kind), state.loadingBoxVisible]).toEqual([true, ['download', 'download', 'pseudo'], false]);
    // The request goes out without `onSuccess`, so its reply has no way to replace the pages read
    // from the files.
    expect(w.chapterCalls.map((c) => [c.uuid, c.callbacks.onSuccess])).toEqual([['ch1', undefined]]);
    expect(w.roastCalls).toEqual(['ch1']);
  });

  it('without a connection asks for no roasts and no flow ad', async () => {
    const w = await downloaded({ 'u1/comic-1/ch1/ch1.size': '3', 'u1/comic-1/ch1/ch1.quill': new Uint8Array([1, 2, 3]) });
    // Set before the reader opens, so that the very first requests already find no connection.
    (w.started.platform.connectivity as { set(t: string): void }).set('none');
    const state = w.open();
    await w.settle();
    await w.clock.advance(500);
    await w.settle();
    expect([state.offline, w.roastCalls, w.chapterCalls, w.flowAdQueries]).toEqual([true, [], [], []]);
  });

  it.each([
    ['missing files', {}],
    ['damaged lengths', { 'u1/comic-1/ch1/ch1.size': '9', 'u1/comic-1/ch1/ch1.quill': new Uint8Array([1]) }],
  ])('%s fall back to the online load with a message', async (_, files) => {
    const w = await downloaded(files);
    const state = w.open();
    await w.settle();
    await w.clock.advance(500);
    await w.settle();
    // In the damaged case a length of 9 is claimed for a file of 1 byte. Here `onSuccess` is a
    // function, unlike in the offline case: this request is the one that fills the pages.
    expect([state.offline, w.chapterCalls.length, typeof w.chapterCalls[0]?.callbacks.onSuccess, w.snacks]).toEqual([false, 1, 'function', [DOWNLOAD_FALLBACK_TEXT]]);
  });
});

describe('system bars and orientation', () => {
  it('hides the bars while reading full screen and shows them, upright, once the reader is left', async () => {
    const w = await startWorld();
    // Chooses landscape first, so the return to upright on closing is a visible change and not the
    // value it had all along.
    w.app.appState.setChapterIsVertical(false);
    w.open();
    await w.settle();
    const ui = w.app.platform.systemUi;
    expect([ui.systemBarsHidden, ui.orientations]).toEqual([true, ['landscapeLeft']]);
    w.app.navigation.navigator.removeRoute(w.app.navigation.navigator.entries.at(-1)!);
    await w.settle();
    expect([ui.systemBarsHidden, ui.orientations]).toEqual([false, ['portraitUp']]);
  });
});

describe('timers and ads', () => {
  it('carries the dialog-ad countdown from one reader to the next', async () => {
    const w = await startWorld();
    const first = w.open();
    await w.settle();
    expect(first.dialogAdSecondsLeft).toBe(60);
    await w.clock.advance(43_000);
    w.app.navigation.navigator.removeRoute(w.app.navigation.navigator.entries.at(-1)!);
    // Moves no time, but gives work left over from the closing a turn before the stored seconds
    // are read: 60 - 43 = 17.
    await w.clock.advance(0);
    expect(w.app.adState.comicAdTimeLeft).toBe(17);
    const second = w.open();
    await w.settle();
    expect(second.dialogAdSecondsLeft).toBe(17);
  });

  it('refreshes the clock and the network kind every 10 s without rebuilding the whole app', async () => {
    const w = await startWorld();
    const state = w.open();
    await w.settle();
    let appNotified = 0;
    w.app.appState.addListener(() => appNotified++);
    const before = state.clockText;
    // A whole minute passes, so the clock text has to differ even if it shows no seconds.
    await w.clock.advance(60_000);
    await w.settle();
    expect(state.clockText).not.toBe(before);
    expect(state.networkKind).toBe('WIFI');
    // Only the countdown's one-time reset may notify; the clock chain never does.
    expect(appNotified).toBe(0);
  });

  it('asks for a flow ad on the first chapter and shows the ads page when a decision comes back', async () => {
    const w = await startWorld();
    w.flowAd = async () => true;
    const state = w.open();
    await w.answer(0, chapterReply('ch1'));
    expect(state.pages.map((p) => p.key)).toEqual(['b', 'c', 'a', 'comment', 'ads']);
    // Reported twice on purpose: a view that is created again for the same chapter must count
    // once, so the counter ends at 1.
    state.onFlowAdViewCreated();
    state.onFlowAdViewCreated();
    expect(w.app.adState.flowAdChapterCount).toBe(1);
    expect(w.flowAdQueries).toEqual([0]);
  });
  it('a flow-ad decision that fails leaves the chapter without the ads page, with no unhandled rejection', async () => {
    const w = await startWorld();
    // Vitest fails a run on an unhandled rejection, so that half of the test needs no assertion of
    // its own.
    w.flowAd = () => Promise.reject(new Error('chunk failed to load'));
    const state = w.open();
    await w.answer(0, chapterReply('ch1'));
    await w.settle();
    expect([state.pages.map((p) => p.key), state.flowAdPagePresent]).toEqual([['b', 'c', 'a', 'comment'], false]);
  });
});

describe('the dialog-ad countdown', () => {
  // Removes whatever is on top of the stack, so it closes the reader only while no dialog lies
  // above it.
  const close = (w: ReaderWorld) => w.app.navigation.navigator.removeRoute(w.app.navigation.navigator.entries.at(-1)!);

  it('asks on the 60th tick, not earlier; no ad: a full period again; a shown ad stops the count until it goes', async () => {
    const w = await startWorld();
    const state = w.open();
    await w.settle();
    // Stops one second short of the period, so that the next second alone separates no request
    // from one request.
    await w.clock.advance(59_000);
    expect(w.adCalls.filter((c) => c === 'dialog')).toEqual([]);
    await w.clock.advance(1000);
    await w.settle();
    expect(w.adCalls.filter((c) => c === 'dialog')).toHaveLength(1);
    expect(state.dialogAdSecondsLeft).toBe(60);
    await w.clock.advance(60_000);
    await w.settle();
    expect(w.adCalls.filter((c) => c === 'dialog')).toHaveLength(2);

    w.dialogAd = async () => 'view';
    await w.clock.advance(60_000);
    await w.settle();
    expect([state.dialogAdVisible, state.dialogAdView?.viewType]).toEqual([true, 'dialog']);
    // Two more periods go by with the ad on screen, and the number of requests stays at 3.
    await w.clock.advance(120_000);
    expect(w.adCalls.filter((c) => c === 'dialog')).toHaveLength(3);
    // The view closes (its events lead here): hidden, and a full period counts again.
    w.host!.hideDialogAd();
    // Hiding the view and starting the count again are separate calls on the host; both are made
    // here before a new period is expected.
    w.host!.restartAdCountdown();
    expect([state.dialogAdVisible, state.dialogAdView]).toEqual([false, undefined]);
    await w.clock.advance(60_000);
    await w.settle();
    expect(w.adCalls.filter((c) => c === 'dialog')).toHaveLength(4);
  });

  it('a failed decision (a chunk that does not load, a refusal) counts a full period again, with no unhandled rejection', async () => {
    const w = await startWorld();
    const state = w.open();
    await w.settle();
    w.dialogAd = () => Promise.reject(new Error('chunk failed to load'));
    await w.clock.advance(60_000);
    await w.settle();
    // The rejected decision leaves no ad on screen and the count back at 60, the same result as a
    // decision for no ad.
    expect([w.adCalls.filter((c) => c === 'dialog').length, state.dialogAdVisible, state.dialogAdSecondsLeft]).toEqual([1, false, 60]);
    await w.clock.advance(60_000);
    await w.settle();
    expect(w.adCalls.filter((c) => c === 'dialog')).toHaveLength(2);
  });

  it('pauses in the background with the seconds kept and goes on from them once the app is back', async () => {
    const w = await startWorld();
    const state = w.open();
    await w.settle();
    await w.clock.advance(43_000);
    w.app.appState.setInBackground(true);
    // After 43 s there are 17 left. The next tick finds the app in the background, so it stores
    // the 17 instead of taking another second off.
    await w.clock.advance(1000);
    expect([state.dialogAdSecondsLeft, w.app.adState.comicAdTimeLeft]).toEqual([17, 17]);
    await w.clock.advance(300_000);
    expect(state.dialogAdSecondsLeft).toBe(17);
    w.app.appState.setInBackground(false);
    await w.clock.advance(1000);
    // The watcher's tick restarts the count from 17 (and clears the kept time).
    expect([state.dialogAdSecondsLeft, w.app.adState.comicAdTimeLeft]).toEqual([17, 0]);
    // From 17, these 16 s leave 1, and the second after them brings the request. The tick that
    // resumed the count took nothing off.
    await w.clock.advance(16_000);
    expect(w.adCalls.filter((c) => c === 'dialog')).toEqual([]);
    await w.clock.advance(1000);
    await w.settle();
    expect(w.adCalls.filter((c) => c === 'dialog')).toHaveLength(1);
  });

  it('carries the seconds across readers and background periods of each', async () => {
    const w = await startWorld();
    w.open();
    await w.settle();
    await w.clock.advance(20_000);
    w.app.appState.setInBackground(true);
    // The 5 s in the background do not count: 60 - 20 leaves 40, which must survive both the pause
    // and the closing of the reader.
    await w.clock.advance(5000);
    close(w);
    await w.clock.advance(0);
    expect(w.app.adState.comicAdTimeLeft).toBe(40);
    w.app.appState.setInBackground(false);
    const second = w.open();
    await w.settle();
    expect(second.dialogAdSecondsLeft).toBe(40);
    await w.clock.advance(39_000);
    expect(w.adCalls.filter((c) => c === 'dialog')).toEqual([]);
    await w.clock.advance(1000);
    await w.settle();
    expect(w.adCalls.filter((c) => c === 'dialog')).toHaveLength(1);
  });

  // The start is the stored time capped at the period, or the period itself when nothing usable is
  // stored: 50 with a period of 30 starts at 30, and -1 with a period of 60 starts at 60.
  it.each([
    ['a stored time above a shortened period starts from the period', 50, 30, 30],
    ['a negative stored time counts as none', -1, 60, 60],
  ])('%s', async (_name, stored, period, start) => {
    const w = await startWorld();
    w.app.adState.setAdTimeLeft('comicAdTimeLeft', stored);
    w.app.appState.applyStartupConfig({ adsComicDialogTime: period });
    const state = w.open();
    await w.settle();
    expect(state.dialogAdSecondsLeft).toBe(start);
    // Running exactly the expected start proves that the count really began there: a longer start
    // would give no request yet.
    await w.clock.advance(start * 1000);
    await w.settle();
    expect(w.adCalls.filter((c) => c === 'dialog')).toHaveLength(1);
  });

  it('a period of 0 means no timed dialog ad, and nothing negative is stored when the reader closes', async () => {
    const w = await startWorld();
    w.app.appState.applyStartupConfig({ adsComicDialogTime: 0 });
    w.open();
    await w.settle();
    await w.clock.advance(600_000);
    expect(w.adCalls.filter((c) => c === 'dialog')).toEqual([]);
    close(w);
    await w.clock.advance(0);
    // Ten minutes without a countdown must leave 0 in the store, as a value below zero would carry
    // over to the next reader.
    expect(w.app.adState.comicAdTimeLeft).toBe(0);
  });

  it('an ads-VIP member gets no countdown and the current request id is cleared', async () => {
    const w = await startWorld();
    w.signIn('u1');
    // Replaces the member that `signIn` has just set, so it has to come after that call; the token
    // stays.
    w.app.userState.member = { userId: 'u1', adsVipEnd: '2999-01-01' } as MemberInfo;
    w.app.adState.setRequestId('rid');
    w.open();
    await w.settle();
    await w.clock.advance(120_000);
    expect([w.adCalls.filter((c) => c === 'dialog'), w.app.adState.requestId]).toEqual([[], '']);
  });
});

describe('the flow ad', () => {
  it('N = 3 from a start: chapter 1 asks, its view on screen counts 1, chapters 2 and 3 count, chapter 4 asks', async () => {
    const w = await startWorld();
    w.app.appState.applyStartupConfig({ adsComicExpressChapter: 3 });
    w.flowAd = async () => true;
    const state = w.open();
    const seen: string[] = [];
    // Traced with a period of 3: chapter 1 asks at count 0 and its view sets 1, chapters 2 and 3
    // raise it to 2 and 3, and chapter 4 asks at 3, where the new view starts again from 1.
    for (let i = 0; i < 4; i++) {
      if (i > 0) {
        state.nextChapter();
        // A chapter switch waits before it sends its request; without these 200 ms there would be
        // no call at index `i` to answer.
        await w.clock.advance(200);
      }
      await w.answer(i, chapterReply(`ch${i + 1}`));
      const present = state.pages.some((p) => p.kind === 'pseudo' && p.key === 'ads');
      if (present) state.onFlowAdViewCreated();
      seen.push(`${present ? 'ads' : '-'}:${w.app.adState.flowAdChapterCount}`);
    }
    expect(seen).toEqual(['ads:1', '-:2', '-:3', 'ads:1']);
    expect(w.flowAdQueries).toEqual([0, 3]);
  });

  it('a decision whose view never reaches the screen leaves the count, so the next chapter asks again; no reply: no page', async () => {
    const w = await startWorld();
    w.app.appState.applyStartupConfig({ adsComicExpressChapter: 3 });
    const state = w.open();
    w.flowAd = async () => true;
    await w.answer(0, chapterReply('ch1'));
    expect(state.flowAdPagePresent).toBe(true);
    w.flowAd = async () => false;
    state.nextChapter();
    await w.clock.advance(200);
    await w.answer(1, chapterReply('ch2'));
    // `onFlowAdViewCreated` was not called for chapter 1, so the count is still 0 and the second
    // query sees 0 too.
    expect([state.flowAdPagePresent, w.flowAdQueries]).toEqual([false, [0, 0]]);
  });

  it("the flow view takes the mode's creation values; a new chapter resets the ad views; the close disposes them", async () => {
    const w = await startWorld();
    w.app.appState.applyStartupConfig({ adsComicExpressChapter: 3 });
    w.flowAd = async () => true;
    const state = w.open();
    await w.answer(0, chapterReply('ch1'));
    // The width and height are those from `screen`. The bottom height is 46 in the vertical mode
    // and 0 once the list is rebuilt as horizontal.
    expect(state.flowAdView?.creationParams).toEqual({ bottomHeight: 46, defaultWidth: 390, defaultHeight: 844, orientation: 1 });
    state.setState(() => state.buildPageList('horizontal'));
    expect(state.flowAdView?.creationParams).toEqual({ bottomHeight: 0, defaultWidth: 390, defaultHeight: 844, orientation: 1 });
    w.host!.setFlowAdBanner({ viewType: 'banner' });
    expect(state.flowAdOverlayVisible).toBe(true);
    state.nextChapter();
    await w.clock.advance(200);
    // The next chapter has not been answered here, so the ad page, overlay and banner are cleared
    // by the switch itself and not by the new reply.
    expect([state.flowAdPagePresent, state.flowAdOverlayVisible, state.flowAdBanner]).toEqual([false, false, undefined]);
    expect(w.adCalls).toContain('reset');
    w.app.navigation.navigator.removeRoute(w.app.navigation.navigator.entries.at(-1)!);
    expect(w.adCalls.at(-1)).toBe('dispose');
  });

  it('a granted ad-free reward removes the "ads" page at once', async () => {
    const w = await startWorld();
    w.app.appState.applyStartupConfig({ adsComicExpressChapter: 3 });
    w.flowAd = async () => true;
    const state = w.open();
    await w.answer(0, chapterReply('ch1'));
    w.host!.showRewardAd();
    expect(state.rewardAdVisible).toBe(true);
    // The grant comes before the close, and the ads page has to go from the chapter already on
    // screen, with no reload; the comment page is then last.
    state.onRewardGranted();
    state.onRewardAdClosed();
    expect([state.flowAdPagePresent, state.pages.at(-1)?.key, state.rewardAdVisible]).toEqual([false, 'comment', false]);
  });
});

describe('paged-mode handlers and the menu', () => {
  async function pagedReader() {
    const w = await startWorld();
    w.app.appState.setReadingDirection(false, false);
    const state = w.open();
    // With neither a previous nor a next chapter, both ends of the list are real ends, which the
    // notice test needs. The reader stands on index 1, the first image, since index 0 is `prev`.
    await w.answer(0, chapterReply('ch1', { prev: null, next: null }));
    return { w, state };
  }
  // Sends the three events in the order of a real tap. `onPagedTap` receives no coordinates, so it
  // has to rely on what the earlier two handed over. On the 390 by 844 screen, x 195 and y 422 are
  // the centre.
  const tapAt = (state: ComicReaderPageState, x: number, y = 422) => {
    state.onBodyTapDown({ x, y });
    state.onPagedTapUp({ x, y });
    state.onPagedTap();
  };

  it('shows the no-next notice once per visit of the end page', async () => {
    const { w, state } = await pagedReader();
    state.onPageChanged(state.pages.length - 1);
    tapAt(state, 195);
    tapAt(state, 195);
    tapAt(state, 195);
    expect(w.snacks).toEqual(['已无下一话']);
    // Stepping back one page and returning makes the notice available again; repeated taps without
    // leaving do not.
    state.onPageChanged(state.pages.length - 2);
    state.onPageChanged(state.pages.length - 1);
    tapAt(state, 195);
    expect(w.snacks).toEqual(['已无下一话', '已无下一话']);
  });

  it('a side tap turns the page and asks the pager to jump; the centre toggles the menu on the main panel', async () => {
    const { state } = await pagedReader();
    tapAt(state, 370);
    // x 370 lies near the right edge, so page 1 becomes 2. The state changes first and `pagedJump`
    // tells the pager to follow.
    expect([state.currentPage, state.pagedJump?.index]).toEqual([2, 2]);
    state.openModePanel();
    tapAt(state, 195);
    expect([state.menuVisible, state.menuPanel]).toEqual([true, 1]);
  });

  it('ignores page changes while the slider is dragged, and the slider drives the page', async () => {
    const { state } = await pagedReader();
    state.sliderDragStart();
    state.onPageChanged(4);
    expect([state.currentPage, state.indicatorVisible]).toEqual([1, false]);
    // The slider gives fractions, and 3.7 becomes page 3: the value is cut, not rounded. Ending
    // the drag lifts the lock and asks the pager to jump.
    state.sliderChanged(3.7);
    state.sliderDragEnd();
    expect([state.currentPage, state.pagedJump?.index, state.indicatorVisible, state.pageChangeLocked]).toEqual([3, 3, true, false]);
  });

  it('reloads a failed page in place: the image is evicted and its cancellation renewed; the pager is not moved', async () => {
    const { w, state } = await pagedReader();
    state.onPageChanged(3);
    const token = state.cancelTokens[3]!;
    const jump = state.pagedJump;
    state.reloadCurrentPage();
    await w.settle();
    await w.clock.advance(200);
    // Page 3 shows a, the third image in reading order. Its old token is aborted and replaced, so
    // the new load does not inherit a cancelled signal, while the extra 200 ms would reveal a
    // delayed jump.
    expect([w.evicted, token.signal.aborted, state.cancelTokens[3] !== token, state.currentPage, state.pagedJump]).toEqual([['/a.png'], true, true, 3, jump]);
  });

  it('landscape is refused in paged mode with its notice; the paged directions are refused in landscape', async () => {
    const { w, state } = await pagedReader();
    state.chooseLandscape();
    expect([state.portrait, w.snacks]).toEqual([true, ['“從上到下”模式下可開啟']]);
    state.chooseDirection('topToBottom');
    // Landscape is accepted once the direction is top to bottom. From then on the refusal works
    // the other way, so choosing left to right leaves the axis vertical.
    state.chooseLandscape();
    expect([state.axis, state.portrait, w.app.appState.settings.chapterIsVertical]).toEqual(['vertical', false, false]);
    state.chooseDirection('leftToRight');
    expect(state.axis).toBe('vertical');
  });

  it('switching to a paged direction rebuilds the list, jumps to the first image after 200 ms and raises the guide until closed once', async () => {
    const { w, state } = await pagedReader();
    state.chooseDirection('topToBottom');
    expect([state.pages.map((p) => p.key), w.app.appState.settings.chapterIsScrollDirection]).toEqual([['b', 'c', 'a', 'comment'], true]);
    state.chooseDirection('leftToRight');
    // Paged lists begin with the `prev` page, which the vertical list lacks. The first image
    // therefore moves from index 0 to 1, and that is where the delayed jump lands.
    expect([state.reverse, state.tapZoneGuideVisible, state.pages[0]!.key]).toEqual([true, true, 'prev']);
    await w.clock.advance(200);
    expect([state.currentPage, w.app.appState.settings.chapterIsScrollDirection, w.app.appState.settings.chapterReverse]).toEqual([1, false, true]);
    state.closeTapZoneGuide();
    state.chooseDirection('rightToLeft');
    // Closing the guide once is remembered in the settings, so a later change of direction does
    // not raise it again.
    expect([state.tapZoneGuideVisible, w.app.appState.settings.isPagePosition]).toEqual([false, true]);
  });

  it('closing the tips writes the preference; the next reader opens without them', async () => {
    const { w, state } = await pagedReader();
    expect(state.tipsVisible).toBe(true);
    state.closeTips();
    expect(w.app.platform.preferences.getBool('localReadClickTips')).toBe(false);
    // Opens a second reader above the first; what reaches it is the stored preference, not the
    // first reader's state.
    const next = w.open();
    await w.settle();
    expect(next.tipsVisible).toBe(false);
  });

  it('refresh evicts the shown pages, saves the position and opens the same chapter again', async () => {
    const { w, state } = await pagedReader();
    state.onPageChanged(2);
    state.refresh();
    await w.settle();
    const row = await ChapterRow.loadByPathWord(w.app.db, 'pw');
    // The evicted images follow the display order b, c, a; the pages without an image add nothing.
    // The second ch1 request is still unanswered, so staying on page 2 comes from the saved
    // position.
    expect([w.evicted, row.pageIndex, w.chapterCalls.map((c) => c.uuid)]).toEqual([['/b.png', '/c.png', '/a.png'], 2, ['ch1', 'ch1']]);
    expect(state.currentPage).toBe(2);
  });
});
