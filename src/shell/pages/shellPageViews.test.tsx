// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoot } from '../AppRoot';
import { startTestApp } from '../../app/testing/startTestApp';
import { registerShellPages } from './registerShellPages';
import { SplashPage } from './splash/SplashPage';
import type { SplashPageState } from './splash/SplashPageState';
import { PrivacyAgreeCheck } from './small/PrivacyAgreeCheck';
import { MessagesProvider } from '../../l10n/MessagesProvider';

afterEach(cleanup);

async function renderedApp() {
  // Nothing here reaches a service: requests go to a closed local port, downloads never answer.
  const started = await startTestApp({ env: { API_SCHEME: 'http://', API_HOSTS: '127.0.0.1:9', AD_HOSTS: '127.0.0.1:9' } });
  const pages = registerShellPages(started.app, { apkDownloader: { download: () => new Promise(() => {}) } });
  render(<AppRoot app={started.app} />);
  return { ...started, pages, nav: started.app.navigation.navigator };
}

describe('the unknown-route page', () => {
  it('without an update address its button opens the download page', async () => {
    const { nav, app } = await renderedApp();
    // The download page itself asks the service; here only its opening counts.
    app.navigation.routes.register('/download', () => null);
    await act(async () => void nav.pushRouteRequest('/noSuchPage'));
    expect((await screen.findByTestId('unknown-route-page')).textContent).toContain('當前版本過低,需要更新');
    await act(async () => fireEvent.click(screen.getByTestId('unknown-route-update')));
    expect(nav.topRoute?.name).toBe('/download');
    expect(app.appInfoState.updateUrl).toBe('');
  });

  it('with an update address its button opens the in-app update', async () => {
    const { nav, app } = await renderedApp();
    app.appInfoState.setUpdateUrl('https://dl.example/app.apk');
    await act(async () => void nav.pushRouteRequest('/noSuchPage'));
    const update = await screen.findByTestId('unknown-route-update');
    await act(async () => fireEvent.click(update));
    expect(await screen.findByTestId('update-download-page', {}, { timeout: 10_000 })).toBeTruthy();
  });
});

describe('the content-gone page', () => {
  it.each([
    [undefined, '您访问的内容并不存在'],
    ['星之卡比', '您想看的内容【星之卡比】已下架,或与其他内容合并,请浏览其他内容.'],
  ])('for the name %j says %j', async (name, text) => {
    const { nav, pages } = await renderedApp();
    await act(async () => void nav.pushPage(pages.contentGone(name)));
    // The page's code arrives with its first use.
    expect((await screen.findByTestId('content-gone-page')).textContent).toContain(text);
  });
});

describe('the splash page view', () => {
  it('names the refused permissions with the middle piece in bold between two spaces', async () => {
    const { app } = await startTestApp();
    const state = {
      refusedPermissions: ['READ_PHONE_STATE', 'ACCESS_FINE_LOCATION'],
      adReady: false,
      configReady: false,
      startupFailed: true,
      statusHidden: false,
      countdownValue: 5,
      adViewShown: false,
      adView: null,
      addListener: () => {},
      removeListener: () => {},
      changeVersion: 0,
    } as unknown as SplashPageState;
    render(
      <MessagesProvider controller={app.locale}>
        <SplashPage state={state} />
      </MessagesProvider>,
    );
    const tip = screen.getByTestId('splash-permission-tip');
    expect(tip.textContent).toBe('您拒絕了獲取手機信息,定位權限,可能會導致出現  ((白屏或者界面卡住))  的情況，請您去設置-應用管理-打開對應權限');
    expect(tip.querySelector('b')?.textContent).toBe('  ((白屏或者界面卡住))  ');
    expect(screen.getByTestId('splash-status').textContent).toBe('初始化失敗, 請稍後再嘗試');
  });
});

describe('the privacy agreement row', () => {
  it('reports a change without keeping it, and opens the policy on the maker’s site', async () => {
    const { app, platform } = await startTestApp();
    const changes: boolean[] = [];
    render(
      <MessagesProvider controller={app.locale}>
        <PrivacyAgreeCheck value={false} onChanged={(v) => changes.push(v)} urls={platform.urls} makerSite="https://www.quillmoor.app" />
      </MessagesProvider>,
    );
    const box = screen.getByRole('checkbox') as HTMLInputElement;
    fireEvent.click(box);
    expect(changes).toEqual([true]);
    expect(box.checked).toBe(false);
    await act(async () => fireEvent.click(screen.getByText('《隱私協議》')));
    expect(platform.urls.opened.map((o) => o.url)).toEqual(['https://www.quillmoor.app/privacy-policy-20260202.html']);
  });
});
