// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoot } from './AppRoot';
import { nightDimAlpha } from './nightDimAlpha';
import { startTestApp } from '../app/testing/startTestApp';
import { PlatformView } from '../platform/PlatformView';

afterEach(cleanup);

describe('AppRoot', () => {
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
    expect(screen.getByTestId('night-dim').style.background).toBe(`rgba(0, 0, 0, ${102 / 255})`);
    act(() => app.appState.setNightMode(false));
    expect(screen.queryByTestId('night-dim')).toBeNull();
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
