/*
 * Checks how a balance text becomes a coin line, then runs the page state inside a `homeWorld`,
 * whose server log and list of pushed routes serve as evidence. The first part needs no world,
 * because `coinLineFor` is a plain function of its two arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SLOW_WAIT } from '../testing/slowWait';
import { ListStatus } from '../views/status/ListStatus';
import { coinLineFor } from './PortraitHomePageState';
import { homeWorld, type HomeWorld } from '../app/testing/homeWorld';

const worlds: HomeWorld[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its worlds, so a later test does not close the
  // same world twice.
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

/**
 * The two spaces matter: they are what cuts the text into three words.
 */
const message = (coins: string) => `剩余 ${coins} 写真币`;

describe('coinLineFor', () => {
  it.each([
    ['', { kind: 'none' }],
    ['0', { kind: 'noCoins' }],
    ['12', { kind: 'balance', words: ['剩余', '12', '写真币'] }],
    ['120.5', { kind: 'balance', words: ['剩余', '120.5', '写真币'] }],
  ])('balance %j', (balance, line) => {
    expect(coinLineFor(balance, message)).toEqual(line);
  });

  it('shows a message that does not cut into three words as one word', () => {
    // Without a space the split yields a single piece, so the uncut text is expected as the only
    // word.
    expect(coinLineFor('7', (c) => `餘額${c}`)).toEqual({ kind: 'balance', words: ['餘額7'] });
  });
});

describe('PortraitHomePageState', () => {
  it('copies the comic home search box width at its start and fills its blocks from the photo-set index', async () => {
    const w = await homeWorld();
    worlds.push(w);
    // Must come before `portraitHome()`, since the width is copied once at the start and a later
    // change would not reach the page.
    w.app.appState.setHomeSearchBoxWidth(211);
    const home = w.portraitHome();
    expect(home.searchBoxWidth).toBe(211);
    await vi.waitFor(() => expect(home.loadState).toBe(ListStatus.loaded), SLOW_WAIT);
    // Exactly one request: starting the page must not load the index twice.
    expect(w.server.log.filter((r) => r.path === '/api/v3/h5/postIndex')).toHaveLength(1);
    expect(home.banners.length).toBeGreaterThan(0);
    expect(home.newPosts.length).toBeGreaterThan(0);
    expect(home.rankWeekList?.length).toBeGreaterThan(0);
    expect(home.rankMonthList?.length).toBeGreaterThan(0);
  });

  it('the coin line without coins opens the sponsor page on its coin goods', async () => {
    const w = await homeWorld();
    worlds.push(w);
    const home = w.portraitHome();
    home.openCoinGoods();
    home.openNewest();
    expect(home.currentTab).toBe(1);
    home.openRankings();
    expect(home.currentTab).toBe(3);
    // The two tab changes above push no route, so the coin goods page is the only entry.
    expect(w.pushed).toEqual([{ name: '/order', args: 1 }]);
  });
});
