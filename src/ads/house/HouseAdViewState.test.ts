/*
 * Drives HouseAdViewState without any rendering: the tests call the methods that the media
 * elements and buttons would call, and move time with a fake clock. Callbacks are recorded as
 * strings in one list, so a single comparison checks both what was reported and in which order.
 * The cases cover the countdown, image retries, video, the close counter, the link button and the
 * media time limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../core/clock';
import type { AdShowReply } from '../../client/models/adShowReply';
import { parseHouseAdReply, type HouseAdItem } from '../../client/models/houseAds';
import { MemoryUrlOpener } from '../../platform/memory/MemoryUrlOpener';
import { HOUSE_AD_IMAGE_LOADS, HOUSE_AD_MEDIA_LIMIT_MS, HouseAdViewState } from './HouseAdViewState';

/**
 * The two ads share the click address; show_type '1' selects the image and '2' the video.
 */
const imageAd: HouseAdItem = { id: 7001, image: 'https://ads.example/a.png', click_url: 'https://ads.example/go', show_type: '1', video: '' };
const videoAd: HouseAdItem = { ...imageAd, id: 7002, image: '', show_type: '2', video: 'https://ads.example/a.mp4' };

/**
 * Builds a view state over fakes. Leaving out `request` gives a successful report with the id
 * show-1, while passing it explicitly as undefined simulates a failed report; the `in` check tells
 * the two apart. setCounter writes back into adState, so tests can read the new count there.
 */
function world(options: { item?: HouseAdItem; adsRtp?: number; counter?: number; request?: AdShowReply | undefined | 'default' } = {}) {
  const clock = new FakeClock();
  const events: string[] = [];
  const adState = {
    activeAdsRtp: options.counter ?? 0,
    reportAdRequest: vi.fn(async (): Promise<AdShowReply | undefined> =>
      options.request === 'default' || !('request' in options) ? ({ code: 200, results: { request_id: 'show-1' } } as AdShowReply) : options.request,
    ),
    setCounter: vi.fn((_name: 'activeAdsRtp', value: number) => void (adState.activeAdsRtp = value)),
  };
  const urls = new MemoryUrlOpener();
  // The default adsRtp of -1 is never due, so unless a test sets it a normal close just raises the
  // counter.
  const state = new HouseAdViewState(
    options.item ?? imageAd,
    { request_params: 'fx-p', channel: '2010' },
    { adState: adState as never, adsRtp: () => options.adsRtp ?? -1, userId: 'u-1', clock, urls, log: () => {} },
    {
      onClose: () => events.push('close'),
      onError: (id) => events.push(`error ${id}`),
      onExposure: (id) => events.push(`exposure ${id}`),
      onClick: (id) => events.push(`click ${id}`),
      onShown: (id) => events.push(`show ${id}`),
    },
  );
  return { clock, events, adState, urls, state };
}

/**
 * start() has to be awaited first, since it reports the request before the image can count as
 * loaded.
 */
async function shownImage(w: ReturnType<typeof world>) {
  await w.state.start();
  w.state.imageLoaded();
}

describe('the house-ad view', () => {
  it('reports the request with ecpm 0, shows the image, exposes it once and counts 5 s down to the close button', async () => {
    const w = world();
    await shownImage(w);
    // A second load event must add neither another show nor another exposure.
    w.state.imageLoaded();
    expect(w.adState.reportAdRequest).toHaveBeenCalledWith('fx-p', 0, 'u-1');
    expect(w.events).toEqual(['show show-1', 'exposure show-1']);
    const seen: number[] = [];
    // The value is read before each one-second step, which gives 5, 4, 3, 2, 1; the fifth step
    // brings the close button.
    for (let i = 0; i < 5; i++) {
      seen.push(w.state.countdown);
      expect(w.state.closeShown).toBe(false);
      w.state.tapClose(); // no close button yet
      await w.clock.advance(1000);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1]);
    expect(w.state.closeShown).toBe(true);
    // Neither the early taps nor the end of the countdown closes the ad by itself.
    expect(w.events).not.toContain('close');
  });

  it('a countdown tick after the view has gone changes nothing, and the timer stops', async () => {
    const w = world();
    await shownImage(w);
    await w.clock.advance(2000);
    w.state.dispose();
    // Two ticks took the countdown from 5 to 3 before dispose, and these five seconds must leave
    // it there.
    await w.clock.advance(5000);
    expect([w.state.countdown, w.clock.pendingTimers]).toEqual([3, 0]);
  });

  it.each([
    ['the request report fails', { request: undefined }, ['close']],
    ['the image address is empty', { item: { ...imageAd, image: '' } }, ['close']],
    ['the show type is unknown', { item: { ...imageAd, show_type: '3' } }, ['close']],
    ['the video address is empty', { item: { ...videoAd, video: '' } }, ['close']],
  ])('closes at once without an error report when %s', async (_name, options, events) => {
    const w = world(options);
    await w.state.start();
    // The lone 'close' also shows that no show was reported, and no media was ever requested.
    expect([w.events, w.state.mediaRequested]).toEqual([events, false]);
  });

  it('an image that fails five times and loads on the sixth try is shown normally', async () => {
    const w = world();
    await w.state.start();
    // Runs for i = 1 to 5. Each failure is followed by 500 ms, after which the next load has
    // begun, so imageLoads equals i at the top of each round and 6 after the loop.
    for (let i = 1; i < HOUSE_AD_IMAGE_LOADS; i++) {
      expect(w.state.imageLoads).toBe(i);
      w.state.imageFailed();
      await w.clock.advance(500);
    }
    expect(w.state.imageLoads).toBe(6);
    w.state.imageLoaded();
    expect([w.state.status, w.events]).toEqual(['success', ['show show-1', 'exposure show-1']]);
  });

  it('six failed loads report the error, close, and show the failed state', async () => {
    const w = world();
    await w.state.start();
    for (let i = 0; i < HOUSE_AD_IMAGE_LOADS; i++) {
      w.state.imageFailed();
      await w.clock.advance(500);
    }
    // The sixth failure starts no seventh load; the error comes before the close.
    expect([w.state.imageLoads, w.state.status, w.events]).toEqual([6, 'error', ['error show-1', 'close']]);
  });

  it('a video is shown when it can play and exposed once when it first plays; a failed one reports and closes', async () => {
    const w = world({ item: videoAd });
    await w.state.start();
    expect([w.state.isVideo, w.state.imageLoads]).toEqual([true, 0]);
    w.state.videoPlaying(); // not shown yet: no exposure
    w.state.videoReady();
    w.state.videoPlaying();
    w.state.videoPlaying();
    expect(w.events).toEqual(['show show-1', 'exposure show-1']);
    // The same five-second countdown applies to a video.
    await w.clock.advance(5000);
    expect(w.state.closeShown).toBe(true);

    // Unlike an image, a video is not retried: one failure ends the ad.
    const failed = world({ item: videoAd });
    await failed.state.start();
    failed.state.videoFailed();
    expect(failed.events).toEqual(['error show-1', 'close']);
  });

  it('an item without a show type is an image ad', () => {
    // The parser fills in the fields the reply leaves out, turns a missing list into an empty one
    // and rejects a countdown that is not a number.
    const reply = parseHouseAdReply({ code: 200, results: { list: [{ id: 1, image: 'https://a/b.png' }] } });
    expect(reply.results!.list[0]).toMatchObject({ show_type: '1', click_url: '', video: '' });
    expect(parseHouseAdReply({ code: 200, results: {} }).results!.list).toEqual([]);
    expect(() => parseHouseAdReply({ code: 200, results: { list: [{ countdown: 'five' }] } })).toThrow();
  });
});

describe('the link and the close rule', () => {
  // The full five seconds must pass, because tapClose does nothing before the close button is
  // shown.
  async function closeAfterCountdown(w: ReturnType<typeof world>) {
    await shownImage(w);
    await w.clock.advance(5000);
    w.state.tapClose();
  }

  it('adsRtp 3: three ads close normally and raise the count to 3; the fourth closes, starts the count again and opens nothing', async () => {
    let counter = 0;
    // Each round is a new view that inherits the count left by the last one: 0 to 1, 1 to 2, 2 to
    // 3, then 3 reaches adsRtp and goes back to 0.
    for (let i = 1; i <= 4; i++) {
      const w = world({ adsRtp: 3, counter });
      await closeAfterCountdown(w);
      counter = w.adState.activeAdsRtp;
      expect(w.events.at(-1)).toBe('close');
      expect(w.events.some((e) => e.startsWith('click'))).toBe(false);
      expect(w.urls.opened).toEqual([]);
      expect(counter).toBe(i < 4 ? i : 0);
    }
  });

  it.each([
    ['0 (always due)', 0, 5, 0],
    ['-1 (never due)', -1, 5, 6],
    ['3 with 2 closes so far', 3, 2, 3],
  ])('adsRtp %s: a close writes %i -> %i', async (_name, adsRtp, before, after) => {
    const w = world({ adsRtp, counter: before });
    await closeAfterCountdown(w);
    expect([w.adState.activeAdsRtp, w.events.at(-1), w.urls.opened]).toEqual([after, 'close', []]);
  });

  it('the rule uses the count the view started with', async () => {
    const w = world({ adsRtp: 3, counter: 2 });
    await shownImage(w);
    w.adState.activeAdsRtp = 3; // another ad closed meanwhile
    await w.clock.advance(5000);
    w.state.tapClose();
    // Whether the close is due is decided with the starting 2, which is below 3, but the increment
    // applies to the current 3, giving 4. Deciding with the current 3 would have reset the count
    // to 0.
    expect(w.adState.activeAdsRtp).toBe(4);
  });

  it.each([
    ['an https link', 'https://ads.example/go', ['https://ads.example/go']],
    ['an empty link', '', []],
    ['a script link', 'javascript:alert(1)', []],
    ['plain http to another host', 'http://elsewhere.example/x', []],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', []],
  ])('a tap on the link button with %s opens only what the allow-list allows, and reports only what it opened', async (_name, link, opened) => {
    const w = world({ item: { ...imageAd, click_url: link } });
    await shownImage(w);
    w.state.tapLink();
    // Lets promise work begun by the tap finish before the results are read.
    await flushMicrotasks();
    expect(w.urls.opened.map((o) => o.url)).toEqual(opened);
    // A refused link leaves no click report, and following a link does not close the ad.
    expect(w.events.filter((e) => e.startsWith('click'))).toEqual(opened.length ? ['click show-1'] : []);
    expect(w.events).not.toContain('close');
  });
});

describe('the media time limit', () => {
  it.each([
    ['an image', imageAd],
    ['a video', videoAd],
  ])('%s that never answers: the error is reported and the close button offered, which closes without counting', async (_name, item) => {
    // With adsRtp 0 a normal close would reset the counter from 2 to 0, so an untouched setCounter
    // shows that closing a failed ad skips the counting.
    const w = world({ item, adsRtp: 0, counter: 2 });
    await w.state.start();
    await w.clock.advance(HOUSE_AD_MEDIA_LIMIT_MS - 1);
    expect([w.state.status, w.state.closeShown]).toEqual(['loading', false]);
    await w.clock.advance(1);
    // On a timeout the ad stays open with its close button, whereas failed loads close it at once.
    expect([w.state.status, w.state.closeShown, w.events]).toEqual(['error', true, ['error show-1']]);
    // A late answer changes nothing.
    if (item === imageAd) w.state.imageLoaded();
    else w.state.videoReady();
    w.state.tapClose();
    expect(w.events).toEqual(['error show-1', 'close']);
    expect(w.adState.setCounter).not.toHaveBeenCalled();
    expect(w.urls.opened).toEqual([]);
  });

  it('media that loads in time stops the limit', async () => {
    const w = world();
    await shownImage(w);
    // Well past the limit there is still no error, so a successful load has ended it.
    await w.clock.advance(HOUSE_AD_MEDIA_LIMIT_MS * 2);
    expect([w.state.status, w.events]).toEqual(['success', ['show show-1', 'exposure show-1']]);
  });

  it('the image retries run within the limit: six failures before it still fail at once', async () => {
    const w = world();
    await w.state.start();
    for (let i = 0; i < HOUSE_AD_IMAGE_LOADS; i++) {
      w.state.imageFailed();
      await w.clock.advance(500);
    }
    expect(w.events).toEqual(['error show-1', 'close']);
    // Letting the limit pass after the failure must not report the error or close a second time.
    await w.clock.advance(HOUSE_AD_MEDIA_LIMIT_MS);
    expect(w.events).toEqual(['error show-1', 'close']);
  });
});
