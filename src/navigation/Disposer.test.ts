/*
 * Checks the ordered disposal of a page state on a fake navigation set. BannerPageState queues its
 * releases in disposalSteps, each writing a word to a shared trail, and open brings such a page to
 * the top with its banner fields filled. The tests then replace the page and compare the trail,
 * the analytics events, the channel traffic and the log.
 */
import { describe, expect, it } from 'vitest';
import { BasePageState } from './BasePageState';
import type { PageContext } from './PageContext';
import { navigationFixture } from './testing/fakeNavigation';
import { Route } from './Route';
import type { Disposer } from '../core/Disposer';
import { clearFusionBannerCache, sendDisposeAd } from '../platform/releases';

/** A detail page with a banner: base disposal, vendor listener removal, cache clear, ad view dispose, ad-time save. */
class BannerPageState extends BasePageState {
  bannerChannel: string | null = null;
  bannerId = '';
  secondsLeft = 0;
  saved: number[] = [];
  constructor(
    ctx: PageContext,
    private readonly trail: string[],
    private readonly failVendorRemoval = false,
  ) {
    super(ctx);
  }
  override get pageName() {
    return 'comic_detail_page';
  }
  protected override disposalSteps(d: Disposer) {
    // Read once, when dispose collects the steps, so channels must be set before the page leaves
    // the stack.
    const channels = this.channels;
    d.add('base disposal', () => {
      this.trail.push('base');
      this.baseDisposal();
    });
    d.add('vendor listener removal', () => {
      this.trail.push('vendor');
      // Thrown after the trail entry, so the trail shows that the step was reached even when it
      // fails.
      if (this.failVendorRemoval) throw new Error('plugin gone');
    });
    d.add('clear fusion banner cache', () => {
      this.trail.push('cache');
      clearFusionBannerCache(channels, [this.bannerId]);
    });
    d.add(
      'banner view',
      () => {
        this.trail.push('view');
        sendDisposeAd(channels, this.bannerChannel);
      },
      this.bannerChannel !== null,
    );
    // A deferred step runs in a later clock task, after the steps above, and reads secondsLeft
    // only then.
    d.defer('save ad seconds', () => {
      this.trail.push('save');
      this.saved.push(this.secondsLeft);
    });
  }
  channels!: ReturnType<typeof navigationFixture>['channels'];
}

function open(failVendorRemoval = false, withBanner = true) {
  const f = navigationFixture();
  const trail: string[] = [];
  // The builder runs inside pushPage, so state is assigned before the lines below use it.
  let state!: BannerPageState;
  void f.nav.navigator.pushPage((ctx) => {
    state = ctx.route.own(new BannerPageState(ctx, trail, failVendorRemoval));
    state.channels = f.channels;
    return null;
  });
  // Covering and uncovering the page first means it is disposed as a page that has been shown
  // twice, with its page start open again.
  void f.nav.navigator.push(Route.page(() => null));
  f.nav.navigator.pop();
  if (withBanner) state.bannerChannel = 'com.quillmoor.plugins/banner7';
  state.bannerId = 'b-1';
  state.secondsLeft = 42;
  return { f, trail, state };
}

describe('page disposal', () => {
  it('runs the steps once, in order, with the ad-time save in a later task', async () => {
    const { f, trail, state } = open();
    f.analytics.clear();
    f.nav.navigator.pushReplacement(Route.page(() => null));
    // The replacement has already disposed the state; this second call returns at once because the
    // disposer exists, so the trail holds no step twice.
    state.dispose();
    expect(trail).toEqual(['base', 'vendor', 'cache', 'view']);
    expect(f.analytics.pageEvents()).toEqual(['end:comic_detail_page']);
    expect(f.channels.calls.filter((c) => c.channel === 'yf_ads_plugin').map((c) => [c.method, c.args])).toEqual([['clearFusionBannerCache', ['b-1']]]);
    expect(f.messages()).toEqual([{ channel: 'com.quillmoor.plugins/banner7', message: { action: 'disposeAd' } }]);
    state.secondsLeft = 40; // the save reads what the page still holds when its task runs
    await f.clock.advance(0);
    expect(trail).toEqual(['base', 'vendor', 'cache', 'view', 'save']);
    expect(state.saved).toEqual([40]);
    // The base disposal unsubscribed the page, and the replacement has no page state that would
    // subscribe.
    expect(f.nav.observers.base.routeCount).toBe(0);
  });

  it('a failing step is logged and the rest still run', async () => {
    const { f, trail } = open(true);
    f.nav.navigator.pushReplacement(Route.page(() => null));
    await f.clock.advance(0);
    expect(trail).toEqual(['base', 'vendor', 'cache', 'view', 'save']);
    expect(f.log).toEqual(['dispose vendor listener removal failed: plugin gone']);
  });

  it('a page that never created its ad view sends no disposeAd, but still clears the cache', () => {
    const { f, trail } = open(false, false);
    f.nav.navigator.pushReplacement(Route.page(() => null));
    expect(trail).toEqual(['base', 'vendor', 'cache']);
    expect(f.messages()).toEqual([]);
  });
});
