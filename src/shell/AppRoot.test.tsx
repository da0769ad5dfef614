// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoot } from './AppRoot';
import { nightDimAlpha } from './nightDimAlpha';
import { startTestApp } from '../app/testing/startTestApp';
import { PlatformView } from '../platform/PlatformView';

// Unmounts the rendered tree after each test; a leftover root would give the next lookup by test
// id or by `app-frame` a second match or a stale one.
afterEach(cleanup);

/** The test window's size (happy-dom's own control of it). */
const setViewport = (size: { width: number; height: number }) =>
  (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport(size);

describe('AppRoot', () => {
  // The alpha is the dimming times 255 with the fraction dropped: 0.5 gives 127.5 and so 127, not
  // 128. At 0 the root draws no dimming layer at all.
  it.each([
    [0.4, 102],
    [0.0, 0],
    [0.5, 127],
  ])('night dimming %d paints black at alpha %i', (dim, alpha) => {
    expect(nightDimAlpha(dim)).toBe(alpha);
  });

  it('a stored night mode dims the first frame; switching it off removes the dimming', async () => {
    const { app } = await startTestApp({ platform: { preferences: { isNight: true } } });
    render(<AppRoot app={app} />);
    // No waiting between the render and this check, so the stored mode must already be in the
    // state: 0.4 becomes alpha 102, written as 102 / 255.
    expect(screen.getByTestId('night-dim').style.background).toBe(`rgba(0, 0, 0, ${102 / 255})`);
    act(() => app.appState.setNightMode(false));
    expect(screen.queryByTestId('night-dim')).toBeNull();
  });

  it('in a window wider than tall the frame is upright and centred, and fills the window while the app allows landscape', async () => {
    const { app, platform } = await startTestApp();
    // The window is shared by the tests of this file, so its size is saved here and put back in
    // `finally`, even when an assertion fails.
    const before = { width: window.innerWidth, height: window.innerHeight };
    setViewport({ width: 852, height: 393 });
    try {
      render(<AppRoot app={app} />);
      const frame = () => {
        const el = document.getElementById('app-frame')!;
        return [el.style.left, el.style.width, el.style.height, el.style.getPropertyValue('--du'), el.style.getPropertyValue('--du-upright')];
      };
      // The frame is 221 px wide and centred: (852 - 221) / 2 = 315.5, given as 316. While
      // upright, both units are the frame's width over 750.
      const upright = ['316px', '221px', '393px', `${221 / 750}px`, `${221 / 750}px`];
      expect(frame()).toEqual(upright);
      // A reader's 横屏, the player's full screen: asked of the device, and the frame follows at once.
      for (const orientations of [['landscapeLeft'], ['landscapeLeft', 'landscapeRight']] as const) {
        // `void` keeps the promise from being returned to `act`, which would otherwise turn
        // asynchronous and need awaiting before the frame is read.
        act(() => void platform.systemUi.setPreferredOrientations([...orientations]));
        // In landscape the two units part: `--du` follows the full 852 px width, `--du-upright`
        // the 393 px side.
        expect(frame()).toEqual(['0px', '852px', '393px', `${852 / 750}px`, `${393 / 750}px`]);
      }
      act(() => void platform.systemUi.setPreferredOrientations(['portraitUp', 'portraitDown']));
      expect(frame()).toEqual(upright);
      // The view services report the frame's width, not the window's 852, so layouts measured
      // through them stay inside the frame.
      expect(app.views.screenWidth()).toBe(221);
    } finally {
      setViewport(before);
    }
  });

  it('a stored simplified choice gives the simplified texts from the first frame', async () => {
    const { app } = await startTestApp({ platform: { preferences: { localeValue: true } } });
    render(<AppRoot app={app} />);
    expect(app.locale.messages.apkInitTipError).toBe('初始化失败, 请稍后再尝试');
    expect(app.locale.loadedLocale?.countryCode).toBe('CN');
    act(() => app.appState.setLocaleValue(false));
    expect(app.locale.loadedLocale?.countryCode).toBe('TC');
  });

  it('pages embed native views through the platform’s view registry and its stand-ins', async () => {
    const { app, platform } = await startTestApp();
    render(<AppRoot app={app} />);
    // The view's channel and the message sent on creation must use this same name, or `initAd`
    // would not reach the embedded view.
    const name = 'com.quillmoor.plugins/adsBannerChannelc1';
    await act(async () => {
      void app.navigation.navigator.pushPage(
        () => (
          <PlatformView
            viewType="com.quillmoor.plugins/adsBannerUtil"
            channelName={name}
            creationParams={{ channelId: 'c1', adsInfo: [], userMap: { userId: null } }}
            onPlatformViewCreated={() => void platform.channels.sendMessage(name, { action: 'initAd' })}
          />
        ),
        { name: 'ad-probe' },
      );
    });
    expect((await screen.findByTestId('standin-ad-banner')).dataset.phase).toBe('empty');
  });
});
