/*
 * Checks what an app state takes from stored preferences when it is made, and what its methods
 * store, change and announce afterwards. `shellWorld` holds the preferences and the platform, and
 * `appStateIn` builds a state on them, so a second state built on the same world stands for the
 * next start of the app. Listener counts are taken from after creation and tell whether a change
 * reaches the views that listen. The device's version arrives later than the rest, so its case
 * waits for pending microtasks.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../core/clock';
import { localeFullName } from '../l10n/Locale';
import { appSupportedLocales } from '../l10n/localeChoice';
import { resolveLocale } from '../l10n/resolveLocale';
import { AdState } from './AdState';
import { majorVersionOf, type AppState } from './AppState';
import { appStateIn, shellWorld, offlineAdStateDeps } from './testing/shellFixtures';

/** What the start reads into the app state (and the download errors beside it). */
function view(state: AppState) {
  // Gathers the fields into a plain object, so a whole start can be compared at once; the download
  // errors come from `state.downloads`, not from the state itself.
  const { isNight, nightDim, filterQuality, member, cacheInitData, cacheUser } = state;
  return { isNight, nightDim, filterQuality, member, cacheInitData, cacheUser, downloadError: state.downloads.downloadError };
}

describe('AppState settings', () => {
  it('a first start with empty preferences has the built-in defaults', () => {
    const world = shellWorld();
    const state = appStateIn(world);
    const ads = new AdState({}, world.platform.preferences, world.log, offlineAdStateDeps(world));
    expect(localeFullName(state.locale)).toBe('zh_TC');
    // `toEqual` treats an `undefined` property like an absent one, so these entries prove that no
    // value was read, not that the key exists.
    expect(view(state)).toEqual({
      isNight: false,
      nightDim: 0,
      filterQuality: 'high',
      member: undefined,
      cacheInitData: undefined,
      cacheUser: undefined,
      downloadError: {},
    });
    expect(state.settings.collectOrdering).toBe('-datetime_modifier');
    expect([state.downloads.dayDownloadsTotal, ads.rewardNum, ads.chapterDetailAds]).toEqual([5, 3, 1]);
    // The 60 here is the interval in seconds that the resume-ad decision uses until a start-up
    // configuration replaces it.
    expect(state.config).toMatchObject({ inMainland: true, adsRestartSplashTime: 60, region: -1 });
    expect(world.logs).toEqual([]);
  });

  // Bad stored data must not stop the start, and only the bad part is lost: of two accounts the
  // readable one stays, and of two download errors the one with a text. An unknown quality such as
  // 7 gives `none`, whereas no stored value gives `high`.
  it.each([
    ['night mode dims at 0.4', { isNight: true }, { nightDim: 0.4 }],
    ['medium filter quality', { filterQualityValue: 2 }, { filterQuality: 'medium' }],
    ['an unknown filter quality is none', { filterQualityValue: 7 }, { filterQuality: 'none' }],
    ['remembered accounts: unreadable ones are left out', { cacheUser: ['{"username":"a"}', 'not json'] }, { cacheUser: [{ username: 'a' }] }],
    ['download errors: texts only', { downloadError: '{"c1":"timeout","c2":3}' }, { downloadError: { c1: 'timeout' } }],
    ['an unreadable cache counts as none', { cacheInitData: '{broken' }, { cacheInitData: undefined }],
    ['a logged-out member record', { userInfo: '{}' }, { member: undefined }],
  ])('%s', (_name, stored, expected) => {
    expect(view(appStateIn(shellWorld(stored)))).toMatchObject(expected);
  });

  // The state's own locale is resolved against the supported ones first, as the stored choice must
  // lead to a locale that has texts. The switch back is checked in the state, in the preferences
  // and as one notification.
  it('a stored simplified choice starts in simplified Chinese, and the switch writes it back', () => {
    const world = shellWorld({ localeValue: true });
    const state = appStateIn(world);
    expect(localeFullName(resolveLocale(state.locale, appSupportedLocales))).toBe('zh_CN');
    let notified = 0;
    state.addListener(() => notified++);
    state.setLocaleValue(false);
    expect(localeFullName(state.locale)).toBe('zh_TC');
    expect(world.platform.preferences.getBool('localeValue')).toBe(false);
    expect(notified).toBe(1);
  });

  // The dimming is derived from the mode, so switching off must bring it from 0.4 to 0 and store
  // `false`; without the notification the root would keep its dimming layer.
  it('night mode switches the dimming and notifies the root', () => {
    const world = shellWorld({ isNight: true });
    const state = appStateIn(world);
    let notified = 0;
    state.addListener(() => notified++);
    state.setNightMode(false);
    expect([state.nightDim, world.platform.preferences.getBool('isNight'), notified]).toEqual([0, false, 1]);
  });

  it.each([
    ['the reading direction', (s: AppState) => s.setReadingDirection(false, true), { chapterIsScrollDirection: false, chapterReverse: true }],
    ['the vertical reader', (s: AppState) => s.setChapterIsVertical(false), { chapterIsVertical: false }],
    ['the page-position tip', (s: AppState) => s.markPagePositionGuideShown(), { isPagePosition: true }],
    ['the tap-zone tips', (s: AppState) => s.hideReadClickTips(), { localReadClickTips: false }],
    ['full screen', (s: AppState) => s.setFullscreen(false), { isFullscreen: false }],
    ['the bookshelf order', (s: AppState) => s.setSetting('collectOrdering', '-datetime_created'), { collectOrdering: '-datetime_created' }],
  ] as const)('a change of %s is stored and notified, and read back at the next start', (_name, change, expected) => {
    const world = shellWorld();
    const state = appStateIn(world);
    let notified = 0;
    state.addListener(() => notified++);
    // The listener is added before the change, and at least one call is required, not an exact
    // number.
    change(state);
    expect(state.settings).toMatchObject(expected);
    expect(notified).toBeGreaterThan(0);
    // A new state on the same world has nothing but the preferences to read from, so a match
    // proves that the change was written and not just held in memory.
    expect(appStateIn(world).settings).toMatchObject(expected);
  });

  // Each change must notify exactly once, also `launchedFromShortcut`, which sets two values: a
  // listener is not called between them with half of the change.
  it.each([
    ['the coin text', (s: AppState) => s.setTicketText('12'), (s: AppState) => s.ticketText, '12'],
    ['the comment notice', (s: AppState) => s.setCommentNotice('be kind'), (s: AppState) => s.commentNotice, 'be kind'],
    ['the launch from a shortcut', (s: AppState) => s.launchedFromShortcut('comic:x'), (s: AppState) => [s.homeInStack, s.shortcutPayload], [false, 'comic:x']],
    ['the forced-update flag', (s: AppState) => s.setUpdateDialogShown(true), (s: AppState) => s.updateDialogShown, true],
    ['the leave time', (s: AppState) => s.setBackgroundTime(5), (s: AppState) => s.backgroundTime, 5],
    ['the start-up configuration', (s: AppState) => s.applyStartupConfig({ shareUrl: 's.example' }), (s: AppState) => s.config.shareUrl, 's.example'],
  ] as const)('%s changes through a method that notifies', (_name, change, read, expected) => {
    const state = appStateIn(shellWorld());
    let notified = 0;
    state.addListener(() => notified++);
    change(state);
    expect([read(state), notified]).toEqual([expected, 1]);
  });

  it("the home search box's width is kept without telling the listeners (the homes read it at their start)", () => {
    const state = appStateIn(shellWorld());
    let notified = 0;
    state.addListener(() => notified++);
    // Zero notifications is the rule here: a home that is already showing does not hear of the new
    // width.
    state.setHomeSearchBoxWidth(120.5);
    expect([state.homeSearchBoxWidth, notified]).toEqual([120.5, 0]);
  });

  // Just the leading number counts, so `8.1.0` gives 8. A release without one, such as an empty
  // text or `R`, gives 0, the same value as before the device has answered.
  it.each([
    ['12', 12],
    ['8.1.0', 8],
    ['', 0],
    ['R', 0],
  ])('the Android release %j gives the major version %i', async (release, major) => {
    expect(majorVersionOf(release)).toBe(major);
    const world = shellWorld({}, undefined, { device: { osVersion: release } });
    const state = appStateIn(world);
    // Creation does not wait for the device, so code that reads the version straight away sees 0;
    // the real number is there once the microtasks have run.
    expect(state.androidMajorVersion).toBe(0);
    await flushMicrotasks();
    expect(state.androidMajorVersion).toBe(major);
  });
});
