// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../core/clock';
import { ResultReply } from '../../client/ApiReply';
import type { HouseAdItem, HouseAdReply } from '../../client/models/houseAds';
import { MessageLookup } from '../../l10n/MessageLookup';
import { Messages } from '../../l10n/Messages';
import { MessagesContext } from '../../l10n/MessagesContext';
import { NavigatorView } from '../../navigation/NavigatorView';
import { navigationFixture } from '../../navigation/testing/fakeNavigation';
import { HOUSE_AD_INFO, runHouseAd } from './houseAdFlow';
import { showHouseAdDialog } from './showHouseAdDialog';

// Exercises the house-ad dialog and the page flow around it by rendering a navigator over a fake
// ad state, moving the fixture's clock by hand and firing the image events itself. A test calls
// setUp, shows an ad, lets the request report resolve, then sends load, error or click events and
// reads callbacks and navigator entries. Screen queries search the whole document, so trees are
// unmounted after each test or the next one would find their dialogs.
afterEach(cleanup);

const imageAd: HouseAdItem = { id: 7001, image: 'https://ads.example/a.png', click_url: 'https://ads.example/go', show_type: '1', video: '' };
/**
 * Undefined gives a reply without results, which is a different case from results holding an empty
 * list.
 */
const replyOf = (list: HouseAdItem[] | undefined): HouseAdReply => new ResultReply(200, 'ok', list === undefined ? undefined : { list });
const channel = { request_params: 'fx-p', channel: '2010' };

function setUp() {
  const f = navigationFixture();
  render(
    <MessagesContext.Provider value={new Messages(new MessageLookup())}>
      <div id="app-frame" style={{ position: 'absolute', width: 390, height: 844, ['--du' as string]: '0.52px' }}>
        <NavigatorView navigator={f.nav.navigator} />
      </div>
    </MessagesContext.Provider>,
  );
  // The page is one navigator entry, so in the tests below a length of 1 means no dialog and 2
  // means a dialog over the page.
  act(() => void f.nav.navigator.pushPage(() => <p>page</p>));
  const calls: string[] = [];
  // The request report's "show-9" becomes the view's request id, which its callbacks pass on.
  // setCounter writes back to activeAdsRtp, so a later ad in the same test starts from the updated
  // count.
  const adState = {
    activeAdsRtp: 0,
    reportAdRequest: vi.fn(async () => new ResultReply(200, 'ok', { request_id: 'show-9' })),
    setCounter: vi.fn((_n: 'activeAdsRtp', v: number) => void (adState.activeAdsRtp = v)),
    getHouseAds: vi.fn(async (): Promise<HouseAdReply | undefined> => replyOf([imageAd])),
    // The four reports share one array, so a test can check their order as well as their
    // arguments.
    reportAdClick: (...a: unknown[]) => void calls.push(`click ${JSON.stringify(a)}`),
    reportAdExposure: (...a: unknown[]) => void calls.push(`exposure ${JSON.stringify(a)}`),
    reportAdShow: (...a: unknown[]) => void calls.push(`show ${JSON.stringify(a)}`),
    reportAdError: async (...a: unknown[]) => void calls.push(`error ${JSON.stringify(a)}`),
  };
  // A rule of -1 means a close is never due as the forced click; a test that needs another rule
  // overrides adsRtp.
  const deps = { adState: adState as never, adsRtp: () => -1, userId: 'u-1' };
  return { f, deps, adState, calls, ctx: f.nav.context };
}

/**
 * Looked up afresh on each call, because a retry changes the image's key and replaces the element.
 * The last match belongs to the newest rendering when a test calls setUp twice.
 */
function lastImage(): HTMLImageElement {
  const images = document.querySelectorAll('img');
  if (images.length === 0) throw new Error('no image on screen');
  return images[images.length - 1]!;
}

/**
 * The image is requested only after the request report has been answered, so the microtasks must
 * run before there is an element to fire the load event on.
 */
async function showImage() {
  await act(async () => {
    await flushMicrotasks();
  });
  act(() => void fireEvent.load(lastImage()));
}

describe('the house-ad dialog', () => {
  it.each([
    ['a reply without results', replyOf(undefined)],
    ['an empty list', replyOf([])],
    ['no reply', undefined],
  ])('with %s calls done at once and shows nothing', (_name, reply) => {
    const s = setUp();
    const done = vi.fn();
    showHouseAdDialog(s.deps, channel, s.ctx, reply, { onDone: done });
    expect([done.mock.calls.length, s.f.nav.navigator.entries.length, s.f.appState.houseAdDialogOpen]).toEqual([1, 1, false]);
  });

  // The result [0, 1, 2] reads: the first dialog is still open after Back, the second request's
  // done has run, and the navigator holds the page plus one dialog.
  it('one at a time: a second request shows nothing but still calls its done; Back does not close the first', async () => {
    const s = setUp();
    const first = vi.fn();
    const second = vi.fn();
    act(() => showHouseAdDialog(s.deps, channel, s.ctx, replyOf([imageAd, { ...imageAd, id: 2 }]), { onDone: first }));
    await showImage();
    act(() => showHouseAdDialog(s.deps, channel, s.ctx, replyOf([imageAd]), { onDone: second }));
    act(() => s.f.back.press());
    expect([first.mock.calls.length, second.mock.calls.length, s.f.nav.navigator.entries.length]).toEqual([0, 1, 2]);
    expect(screen.getAllByTestId('house-ad')).toHaveLength(1);
  });

  it('shows the countdown, then the close button, which closes the dialog and calls done once', async () => {
    const s = setUp();
    const done = vi.fn();
    act(() => showHouseAdDialog(s.deps, channel, s.ctx, replyOf([imageAd]), { onDone: done }));
    expect(screen.getByText('loading...')).toBeTruthy();
    await showImage();
    expect(screen.getByTestId('house-ad-countdown').textContent).toBe('5');
    expect(screen.getByText('广告')).toBeTruthy();
    // One step per 1000 ms: 5 falls to 1 after 4000 ms, and the next second brings it to 0, when
    // the close button may be tapped.
    await act(() => s.f.clock.advance(4000));
    expect(screen.getByTestId('house-ad-countdown').textContent).toBe('1');
    await act(() => s.f.clock.advance(1000));
    act(() => void fireEvent.click(screen.getByTestId('house-ad-close')));
    await act(() => flushMicrotasks());
    expect([done.mock.calls.length, s.f.nav.navigator.entries.length, s.f.appState.houseAdDialogOpen]).toEqual([1, 1, false]);
    await act(() => s.f.clock.advance(5000));
    expect(s.f.clock.pendingTimers).toBe(0);
  });

  // With a rule of 0 every close is due, the strictest case: it resets the counter yet must
  // neither report a click nor open an address.
  it('the link button opens the link and the page hears of the click; the close button never does', async () => {
    const s = setUp();
    const clicks: string[] = [];
    act(() => showHouseAdDialog({ ...s.deps, adsRtp: () => 0 }, channel, s.ctx, replyOf([imageAd]), { onClick: (id) => clicks.push(id) }));
    await showImage();
    await act(() => s.f.clock.advance(5000));
    act(() => void fireEvent.click(screen.getByTestId('house-ad-close')));
    expect([clicks, s.f.urls.opened]).toEqual([[], []]);

    act(() => showHouseAdDialog(s.deps, channel, s.ctx, replyOf([imageAd]), { onClick: (id) => clicks.push(id) }));
    await showImage();
    act(() => void fireEvent.click(screen.getByRole('button', { name: '点击前往该页面' })));
    await act(() => flushMicrotasks());
    expect([clicks, s.f.urls.opened.map((o) => o.url)]).toEqual([['show-9'], ['https://ads.example/go']]);
  });
});

describe('the house-ad flow of a page', () => {
  it('reports show, exposure, click and a load failure with the channel params, the view id, the member, adInfo and the ad id', async () => {
    const s = setUp();
    const done = vi.fn();
    await act(() => runHouseAd(s.deps, channel, s.ctx, done));
    expect(s.adState.getHouseAds).toHaveBeenCalledWith('fx-p');
    await showImage();
    act(() => void fireEvent.click(screen.getByRole('button', { name: '点击前往该页面' })));
    // The ad's numeric id 7001 is reported as a string.
    const args = JSON.stringify(['fx-p', 'show-9', 'u-1', HOUSE_AD_INFO, '7001']);
    expect(s.calls).toEqual([`show ${args}`, `exposure ${args}`, `click ${args}`]);

    // A second setUp has its own clock and an empty call list, so the reports above do not mix
    // with these.
    const failing = setUp();
    await act(() => runHouseAd(failing.deps, channel, failing.ctx, () => {}));
    await act(() => flushMicrotasks());
    // Failures one to five each start a 500 ms retry, raising the load count from 1 to 6; the
    // sixth failure finds the limit reached and reports the error. The loop takes 3000 ms in all,
    // well within the 15,000 ms media limit, so the single error comes from the failed loads and
    // not from the timeout.
    for (let i = 0; i < 6; i++) {
      act(() => void fireEvent.error(lastImage()));
      await act(() => failing.f.clock.advance(500));
    }
    expect(failing.calls).toEqual([`error ${JSON.stringify(['{msg:自主广告加载失败}', 'fx-p', 'show-9', 'u-1', '7001'])}`]);
  });

  // The two cases take different paths: without a reply the flow calls done itself, while an empty
  // list goes through the dialog function, which must call it just once.
  it.each([
    ['no reply', undefined],
    ['no ads', replyOf([])],
  ])('with %s the page goes on at once', async (_name, reply) => {
    const s = setUp();
    s.adState.getHouseAds.mockResolvedValue(reply);
    const done = vi.fn();
    await runHouseAd(s.deps, channel, s.ctx, done);
    expect([done.mock.calls.length, s.f.nav.navigator.entries.length]).toEqual([1, 1]);
  });
});
