/*
 * Checks the episode list's loading rules without any page: when a request is sent, when the
 * overlay and alert appear, and what reaches the host. A fake host stores the callbacks of each
 * request, and the test settles them by hand, so a request stays in flight for as long as a case
 * needs.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../client/ApiError';
import { CartoonChapterItem } from '../../client/models/cartoon/CartoonChaptersReply';
import { JsonReader } from '../../client/json';
import { CartoonDetailBottomState, EPISODES_TAB, INTRO_TAB, type EpisodeList } from './CartoonDetailBottomState';

const episodes = (n: number): EpisodeList => Array.from({ length: n }, (_, i) => CartoonChapterItem.fromJson(JsonReader.root({ name: `第${i + 1}集`, uuid: `e${i}`, lines: [] })));

/**
 * Builds the state on a fake host and returns what the host saw: stored requests, overlay and
 * alert calls in order, and the lists handed up.
 */
function bottomWorld() {
  const requests: { fail(e: ApiError): void; succeed(list: EpisodeList | undefined): void }[] = [];
  const log: string[] = [];
  const handed: EpisodeList[] = [];
  // A plain mutable object, so a test can set mounted to false after the state was built; the
  // state asks the host again when a reply comes.
  const host = {
    mounted: true,
    fetchEpisodes: (onError: (e: ApiError) => void, onSuccess: (l: EpisodeList | undefined) => void) => void requests.push({ fail: onError, succeed: onSuccess }),
    onEpisodesLoaded: (list: EpisodeList) => void handed.push(list),
    showLoading: () => void log.push('show'),
    hideLoading: () => void log.push('hide'),
    showAlert: (text: string) => void log.push(`alert ${text}`),
  };
  const state = new CartoonDetailBottomState(host);
  return { state, requests, log, handed, host };
}

describe('the lower part of the animation detail page', () => {
  it('opens on the episodes tab and hands the first load up without the overlay', () => {
    const w = bottomWorld();
    w.state.init();
    expect(w.state.tabIndex).toBe(EPISODES_TAB);
    w.requests[0]!.succeed(episodes(3));
    expect(w.state.episodes).toHaveLength(3);
    expect(w.handed.map((l) => l.length)).toEqual([3]);
    expect(w.log).toEqual([]);
  });

  it('a failure shows the alert and the failure line; its tap reloads with the overlay', () => {
    const w = bottomWorld();
    w.state.init();
    w.requests[0]!.fail(new ApiError(500, 'boom'));
    expect(w.state.loadFailed).toBe(true);
    expect(w.log).toEqual(['alert 500 : boom']);
    w.state.retry();
    expect(w.state.loadFailed).toBe(false);
    expect(w.requests).toHaveLength(2);
    w.requests[1]!.succeed(episodes(21));
    // No show or hide precedes the alert because init loads without the overlay; the retry adds
    // the pair.
    expect(w.log).toEqual(['alert 500 : boom', 'show', 'hide']);
    expect(w.handed.at(-1)).toHaveLength(21);
  });

  // Choosing a tab leaves loadFailed as it was, so the false expected at the end can come from
  // nothing but the list's arrival.
  it('after a failure, choosing 简介 and the episodes again reloads; the list that arrives drops the failure line', () => {
    const w = bottomWorld();
    w.state.init();
    w.requests[0]!.fail(new ApiError(500, 'boom'));
    w.state.selectTab(INTRO_TAB);
    w.state.selectTab(EPISODES_TAB);
    expect(w.requests).toHaveLength(2);
    w.requests[1]!.succeed(episodes(3));
    expect([w.state.loadFailed, w.state.episodes.length, w.handed.at(-1)?.length]).toEqual([false, 3, 3]);
  });

  // Both rows ask twice after the failure: the first ask sends request two, the second meets
  // inFlight and returns. With the one from init that makes two.
  it.each([
    ['the failure line tapped twice', (s: CartoonDetailBottomState) => (s.retry(), s.retry())],
    ['the episodes tab chosen again', (s: CartoonDetailBottomState) => (s.selectTab(INTRO_TAB), s.selectTab(EPISODES_TAB), s.selectTab(INTRO_TAB), s.selectTab(EPISODES_TAB))],
  ])('sends no second request while one is in flight: %s', (_name, act) => {
    const w = bottomWorld();
    w.state.init();
    w.requests[0]!.fail(new ApiError(500, 'boom'));
    act(w.state);
    expect(w.requests).toHaveLength(2);
  });

  // The limit is exclusive: 20 is not above END_LINE_AFTER, 21 is.
  it.each([
    [20, false],
    [21, true],
  ])('%i episodes: end line %s', (n, shown) => {
    const w = bottomWorld();
    w.state.init();
    w.requests[0]!.succeed(episodes(n));
    expect(w.state.showsEndLine).toBe(shown);
  });

  it('a reply after the page closed changes nothing', () => {
    const w = bottomWorld();
    w.state.init();
    w.host.mounted = false;
    w.requests[0]!.succeed(episodes(2));
    expect(w.state.episodes).toHaveLength(0);
    expect(w.handed).toHaveLength(0);
  });
});
