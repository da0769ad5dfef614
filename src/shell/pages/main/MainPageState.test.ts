/*
 * Opens the main page against the fixture server and checks its tabs, Back handling,
 * once-per-start requests and member refresh. openMain prepares the stored preferences, the token
 * and the server data before the app starts, because the page begins its requests as soon as it is
 * opened. The tests then drive the MainPageState or the fake platform, move the fake clock for
 * timed behaviour, and poll for results that depend on a server reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { publishedAndroidVersion } from '../../../../fixtures/routes/system';
import { memberStore, type Member } from '../../../../fixtures/members/memberStore';
import type { FixtureServer } from '../../../../fixtures/server';
import { SystemConfigReply } from '../../../client/models/SystemConfig';
import type { ConnectionType } from '../../../platform/types';
import type { PreferenceValue } from '../../../platform/TypedPreferenceStore';
import { shellPagesWorld, type ShellPagesWorld } from '../../../app/testing/shellPagesWorld';
import { MainPageState } from './MainPageState';
import { SLOW_WAIT } from '../../../testing/slowWait';

const worlds: ShellPagesWorld[] = [];
afterEach(async () => {
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

/**
 * What a test may vary about the start. Left out, the values give a signed-out reader on wifi,
 * with no tips due and version 2.9.0 installed.
 */
interface MainSetUp {
  /** The stored sign-in: a token the fixture issued for the demo member, one it never issued, an empty one, none. */
  signIn?: 'demo' | 'unknown' | 'empty' | 'none';
  connection?: ConnectionType;
  tipsDue?: boolean;
  preferences?: Record<string, PreferenceValue>;
  /**
   * Runs on the fixture server before the sign-in is prepared and the page is opened, so data
   * changed here is already in place for the page's first requests.
   */
  before?: (server: FixtureServer) => void;
  packageVersion?: string;
}

/** The main page opened the way the splash page opens it, with the login page recorded. */
async function openMain({ signIn = 'none', connection = 'wifi', tipsDue = false, preferences = {}, before, packageVersion = '2.9.0' }: MainSetUp = {}) {
  let demo: Member | undefined;
  const w = await shellPagesWorld({
    platform: (server) => {
      before?.(server);
      // The given preferences are spread last, so a test can override the tips flag as well.
      const prefs: Record<string, PreferenceValue> = { systemShowHomeTips: tipsDue, ...preferences };
      const secrets: Record<string, string> = {};
      if (signIn !== 'none') {
        // The 'empty' case keeps the token '' but still stores a member record below, which makes
        // it different from 'none', where neither is written.
        let token = signIn === 'unknown' ? 'not-issued' : '';
        if (signIn === 'demo') {
          // Signing in through the server's own member store yields a token that the server will
          // recognise later. The member is kept so that a test can compare the page's values with
          // the fixture's.
          const session = memberStore(server.context).signIn('demo', 'demo1234')!;
          demo = session.member;
          token = session.token;
        }
        // This id differs from the one the server returns, which lets the refresh test tell the
        // stored record from the refreshed one.
        prefs.userInfo = JSON.stringify({ user_id: 'member-1', ads_vip_end: '' });
        secrets.userToken = token;
      }
      return { preferences: prefs, secrets, connection, packageInfo: { version: packageVersion } };
    },
  });
  worlds.push(w);
  const logins: unknown[] = [];
  w.app.navigation.routes.registerPage('login', (args) => () => {
    logins.push(args);
    return null;
  });
  void w.app.navigation.navigator.pushNamed('/home');
  // The state is taken straight after the push, while the start-up requests may still be running.
  // Tests that need a reply have to wait for it themselves.
  const main = w.state(MainPageState);
  return { w, main, logins, demo };
}

const requests = (w: ShellPagesWorld, path: string) => w.server.log.filter((r) => r.path === path);

describe('the main page tabs', () => {
  it.each([
    ['none', false, false],
    ['empty', true, false],
    ['unknown', true, true],
  ] as const)('with the sign-in %s: six-item bar %s, bookshelf open %s', async (signIn, sixItems, bookshelfOpens) => {
    // On ethernet the page does not ask for the member record, so the unknown token is not refused
    // and signed out while the tab is being tapped.
    const { w, main, logins } = await openMain({ signIn, connection: 'ethernet' });
    expect(main.signedInBar).toBe(sixItems);
    main.onTabTapped(4);
    // The bar's form and the right to open the bookshelf are separate: an empty token gives the
    // six-item bar, yet the tap opens the login page and leaves the first tab current. A token the
    // server never issued still opens the bookshelf, as nothing has checked it yet.
    expect(main.currentIndex).toBe(bookshelfOpens ? 4 : 0);
    expect(logins).toEqual(bookshelfOpens ? [] : [{ userName: '', password: '' }]);
    expect(w.pageNames()).toEqual(bookshelfOpens ? ['/home'] : ['/home', '(page)']);
  });

  it('reports the tabs by their own names as they change and as the page is covered', async () => {
    const { w, main } = await openMain();
    main.onTabTapped(2);
    // Tapping the current tab again is reported too, as an end and a start of the same page.
    // Together with the pair from covering and uncovering the page, that gives portrait_page three
    // starts and two ends.
    main.onTabTapped(2);
    void w.app.navigation.navigator.pushPage(() => null);
    w.app.navigation.navigator.pop();
    expect(w.standins.analytics.pageEvents()).toEqual([
      'start:home_page',
      'end:home_page',
      'start:portrait_page',
      'end:portrait_page',
      'start:portrait_page',
      'end:portrait_page',
      'start:portrait_page',
    ]);
    expect(main.currentIndex).toBe(2);
    // Position 1 was passed over and so was not built, and the second tap on 2 added nothing.
    expect([...main.builtTabs]).toEqual([0, 2]);
  });

  it('a tab page is the builder its feature registered; the login item has none', async () => {
    const w = await shellPagesWorld();
    worlds.push(w);
    const novels = () => 'novels';
    // Registered before the page opens. comicHome is left unregistered, so its tab has a key but
    // no builder, and the page draws the empty status there.
    w.pages.tabs.register('novelHome', novels);
    void w.app.navigation.navigator.pushNamed('/home');
    const main = w.state(MainPageState);
    expect(main.tabPage(0)).toEqual({ key: 'comicHome', builder: undefined });
    expect(main.tabPage(1)).toEqual({ key: 'novelHome', builder: novels });
    // Signed out, the fifth place is the login item: it opens the login page instead of a tab page.
    expect(main.tabPage(4)).toBeUndefined();
  });
});

describe('Back on the main page', () => {
  it('Back, Back within two seconds: the app closes and the current tab reports its end', async () => {
    const { w, main } = await openMain();
    w.platform.backButton.press();
    expect(main.exitTipShown).toBe(true);
    // The tip is already gone at 1999 ms, but the two-second window is still open, so the next
    // press closes the app. The visible tip is therefore no measure of whether Back will exit.
    await w.clock.advance(1999);
    expect(main.exitTipShown).toBe(false);
    w.platform.backButton.press();
    expect(w.platform.app.exited).toBe(true);
    expect(w.pageNames()).toEqual(['/home']);
    expect(w.standins.analytics.pageEvents().at(-1)).toBe('end:home_page');
  });

  it('Back, three seconds, Back: the tip shows twice and the app stays', async () => {
    const { w, main } = await openMain();
    const tips: boolean[] = [];
    // The value is recorded at each notification, so the exact list also proves that nothing else
    // notified in between. The second press comes after 3000 ms, counts as a first press again and
    // shows the tip anew.
    main.addListener(() => tips.push(main.exitTipShown));
    w.platform.backButton.press();
    await w.clock.advance(3000);
    w.platform.backButton.press();
    await w.clock.advance(1000);
    expect(tips).toEqual([true, false, true, false]);
    expect(w.platform.app.exited).toBe(false);
    expect(w.pageNames()).toEqual(['/home']);
  });
});

describe('once per start: the home tips and the version check', () => {
  it('fetches the tips and the version when the splash page asked for it, and shows the tips', async () => {
    const { w } = await openMain({ tipsDue: true });
    await vi.waitFor(() => expect(w.top()?.kind).toBe('dialog'), SLOW_WAIT);
    expect(requests(w, '/api/v3/system/config/2020/3')).toHaveLength(1);
    expect(requests(w, '/api/v3/system/appVersion/last')).toHaveLength(1);
    // The flag is cleared once the tips have been handled, so the next start does not ask again
    // unless something sets it.
    expect(w.platform.preferences.getBool('systemShowHomeTips')).toBe(false);
  });

  it('fetches neither without the flag', async () => {
    const { w } = await openMain({ tipsDue: false });
    // Absence can't be polled for. The test first waits for a request that the start makes in any
    // case, then checks that the other two are missing from the log.
    await vi.waitFor(() => expect(requests(w, '/api/v3/system/network2')).toHaveLength(1), SLOW_WAIT);
    expect(requests(w, '/api/v3/system/config/2020/3')).toHaveLength(0);
    expect(requests(w, '/api/v3/system/appVersion/last')).toHaveLength(0);
  });

  it('empty tips clear the flag and show nothing', async () => {
    const { w, main } = await openMain();
    // Two forms of empty reply: results with an empty text, and no results at all. Both must clear
    // the flag without opening a dialog.
    main.onHomeTips(SystemConfigReply.fromJson({ code: 200, message: '', results: { code: '', b_active: true } }));
    main.onHomeTips(SystemConfigReply.fromJson({ code: 200, message: '' }));
    expect(w.platform.preferences.getBool('systemShowHomeTips')).toBe(false);
    expect(w.top()?.kind).toBe('page');
  });

  it('tips that arrive while a house-ad sheet is open wait for it, a second at a time', async () => {
    const { w, main } = await openMain();
    w.app.adState.setHouseAdDialogOpen(true);
    main.showHomeTips('## tips');
    // Two checks pass while the sheet is open and the tips stay back. After it closes, the next
    // check one second later shows them; closing the sheet does not bring them up by itself.
    await w.clock.advance(2000);
    expect(w.top()?.kind).toBe('page');
    w.app.adState.setHouseAdDialogOpen(false);
    await w.clock.advance(1000);
    expect(w.top()?.kind).toBe('dialog');
  });

  it.each([
    // published version, forced, offered (the installed version is 2.9.0)
    ['2.10.0', false, true],
    ['3.0.0', true, true],
    ['2.9.1', false, true],
    ['2.9.0', false, false],
    ['2.8.10', false, false],
    ['2.9-rc', false, false],
  ])('published %s (forced %s) against the installed 2.9.0: update offered %s', async (version, forced, offered) => {
    // The parts of a version are compared as numbers: 2.10.0 is newer than 2.9.0 because 10 > 9,
    // although it sorts lower as text, and 2.8.10 is older because 8 < 9 decides before the last
    // part. 2.9-rc is not offered.
    const { w } = await openMain({
      tipsDue: true,
      packageVersion: '2.9.0',
      before: (server) => {
        publishedAndroidVersion(server.context).entry = { name: 'new', update: true, url: 'https://dl.example/app.apk', version, forced };
      },
    });
    // The update address shows that the version reply has been handled. Counting dialogs before
    // that could pass for a version that is not offered merely because the reply was still on its
    // way.
    await vi.waitFor(() => expect(w.app.appInfoState.updateUrl).toBe('https://dl.example/app.apk'), SLOW_WAIT);
    await vi.waitFor(() => expect(w.app.navigation.navigator.entries.filter((r) => r.kind === 'dialog').length).toBeGreaterThan(0), SLOW_WAIT);
    // The tips dialog, and the update prompt when one is offered (Back does not close it).
    await vi.waitFor(() => expect(w.app.navigation.navigator.entries.filter((r) => r.kind === 'dialog')).toHaveLength(offered ? 2 : 1), SLOW_WAIT);
    expect(w.app.appInfoState.isLatestVersion).toBe(version === '2.9-rc' ? true : !offered);
    const dialogs = w.app.navigation.navigator.entries.filter((r) => r.kind === 'dialog');
    // The tips dialog can be dismissed and the update prompt cannot, which is how the two are told
    // apart here, whether or not the update is forced.
    expect(dialogs.filter((d) => !d.dismissible)).toHaveLength(offered ? 1 : 0);
  });
});

describe('the member refresh', () => {
  it('stores the refreshed record and the coin total', async () => {
    const { w, demo } = await openMain({ signIn: 'demo' });
    // Both amounts lose their fraction before they are added: 1.6 and 2.7 would give 1 + 2 = 3,
    // not 4.
    const coins = String(Math.trunc(demo!.ticket) + Math.trunc(demo!.rewardTicket));
    await vi.waitFor(() => expect(w.app.appState.ticketText).toBe(coins), SLOW_WAIT);
    expect(w.app.userState.member?.userId).not.toBe('member-1');
    expect(JSON.parse(w.platform.preferences.getString('userInfo')!).nickname).toBe('演示會員');
  });

  it('a token the service does not know signs the member out, and the page shows the first tab and the signed-out bar', async () => {
    const { w, main } = await openMain({ signIn: 'unknown' });
    // The coin text and the tab are moved away from their signed-out values first, so the checks
    // below prove that the sign-out reset them.
    w.app.appState.setTicketText('123');
    main.onTabTapped(3);
    await vi.waitFor(() => expect(w.app.userState.token).toBeUndefined(), SLOW_WAIT);
    expect(w.platform.preferences.getString('userInfo')).toBe('{}');
    expect(w.app.appState.ticketText).toBe('');
    // The token and the stored record are cleared first; the tab and the bar are checked after
    // another 200 ms on the fake clock.
    await w.clock.advance(200);
    expect(main.currentIndex).toBe(0);
    expect(main.homeLabelSuffix).toBe('');
    expect(main.signedInBar).toBe(false);
  });

  it.each<[ConnectionType, number]>([
    ['wifi', 1],
    ['cellular', 1],
    ['ethernet', 0],
    ['none', 0],
  ])('on a %s connection the member record is asked for %i time(s)', async (connection, times) => {
    const { w, main } = await openMain({ signIn: 'demo', connection });
    // This promise settles even when the connection rules the request out, so a count of 0 means
    // it was not sent rather than not sent yet.
    await main.memberRefresh;
    expect(requests(w, '/api/v3/member/info')).toHaveLength(times);
  });
});
