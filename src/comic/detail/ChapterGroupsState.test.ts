/*
 * Drives `ChapterGroupsState` through a host whose fetches stay unanswered until the test settles
 * them, so replies can arrive late, out of order or after disposal. `section` builds the state
 * from a parsed detail reply and logs each host callback except `fetch` as text in one list.
 * Comparing that list checks both which callbacks ran and their order. Requests are held
 * separately in the order they were sent, so `held[0]` is the one made by `init` wherever there is
 * a group to load.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../client/ApiError';
import { ComicGroupChaptersReply } from '../../client/models/comic/ComicGroupChaptersReply';
import { ComicDetailReply } from '../../client/models/comic/ComicDetailReply';
import type { ComicChapterItem } from '../../client/models/comic/ComicGroupChaptersReply';
import { ChapterGroupsState } from './ChapterGroupsState';
import { chaptersBody, detailBody } from './testing/detailWorld';

/**
 * One request in flight, with the two ways to settle it. `answer` takes a raw reply body and
 * parses it, so a body without results reaches the state as an undefined list.
 */
interface Held {
  group: string;
  offset: number;
  fail(e: ApiError): void;
  answer(body: unknown): void;
}

function section(groups: [string, number][]) {
  const held: Held[] = [];
  const events: string[] = [];
  const parsed = ComicDetailReply.fromJson(detailBody({ groups })).results!.groups;
  const state = new ChapterGroupsState(parsed, {
    fetch: (group, offset, onError, onList) =>
      void held.push({ group, offset, fail: (e) => onError(e), answer: (b) => onList(ComicGroupChaptersReply.fromJson(b).results?.list as ComicChapterItem[] | undefined) }),
    onFirstChapter: (uuid) => void events.push(`first ${uuid}`),
    onLoadStart: () => void events.push('start'),
    onLoadEnd: () => void events.push('end'),
    showAlert: (text) => void events.push(`alert ${text}`),
    // Code 530 plays the forced update here and ends at the dialog; any other code runs `onOther`,
    // which alerts and sets the failure flag.
    handleForceUpdate: (error, onOther) => (error.code === 530 ? void events.push('update dialog') : onOther()),
  });
  const shown = () => ({ tab: state.currentTab, range: state.currentGroup?.rangeIndex, first: state.currentGroup?.chapters?.[0]?.uuid });
  return { state, held, events, shown };
}

describe('the chapter section', () => {
  it('without groups shows only the introduction and sends nothing', () => {
    const s = section([]);
    s.state.init();
    expect(s.state.currentTab).toBe(0);
    expect(s.held).toHaveLength(0);
  });

  it('loads the first group at once without the overlay and reports its first chapter', () => {
    const s = section([
      ['默认', 3],
      ['单行本', 2],
    ]);
    s.state.init();
    expect(s.held.map((h) => [h.group, h.offset])).toEqual([['group0', 0]]);
    s.held[0]!.answer(chaptersBody('a', 3));
    // No `start` or `end` appears, because `init` fetches directly and does not go through
    // `loadGroup`, which raises the overlay.
    expect(s.events).toEqual(['first a-0']);
    expect(s.shown()).toEqual({ tab: 1, range: 0, first: 'a-0' });
  });

  it('a range choice sends its offset under the overlay and reports the range first chapter', () => {
    const s = section([['默认', 250]]);
    s.state.init();
    s.held[0]!.answer(chaptersBody('r0', 100));
    s.state.chooseRange(1);
    expect(s.held.at(-1)).toMatchObject({ group: 'group0', offset: 100 });
    s.held.at(-1)!.answer(chaptersBody('r1', 100));
    // `end` comes before the chapter report since the overlay count is lowered before the list is
    // received.
    expect(s.events).toEqual(['first r0-0', 'start', 'end', 'first r1-0']);
  });

  it('quick range changes never show one range list under another chip, and the overlay lasts for both', () => {
    const s = section([['默认', 350]]);
    s.state.init();
    s.held[0]!.answer(chaptersBody('r0', 100));
    s.state.chooseRange(1);
    s.state.chooseRange(2);
    // Three requests are held by now: the first load, range 1 and range 2. The last two are
    // answered in reverse order.
    const [r1, r2] = s.held.slice(-2);
    r2!.answer(chaptersBody('r2', 100));
    // Two loads raised the overlay and one has answered, so the count is 1 and the overlay stays.
    expect(s.events.filter((e) => e === 'end')).toHaveLength(0);
    r1!.answer(chaptersBody('r1', 100));
    expect(s.shown()).toEqual({ tab: 1, range: 2, first: 'r2-0' });
    // The late reply for range 1 lowers the count to 0 and ends the overlay, but its list is
    // dropped: there is no `first r1-0`.
    expect(s.events).toEqual(['first r0-0', 'start', 'start', 'first r2-0', 'end']);
  });

  it('a stale failure neither alerts nor fails the section', () => {
    const s = section([['默认', 350]]);
    s.state.init();
    s.state.chooseRange(1);
    s.state.chooseRange(2);
    // `held[1]` is range 1, already replaced by range 2 as the group's latest request.
    s.held[1]!.fail(new ApiError(500, 'late'));
    expect(s.state.loadFailed).toBe(false);
    expect(s.events.some((e) => e.startsWith('alert'))).toBe(false);
  });

  it('switching groups writes each reply to its own tab; a loaded group sends nothing again', () => {
    const s = section([
      ['默认', 3],
      ['单行本', 2],
    ]);
    s.state.init();
    s.state.selectTab(2);
    s.held[1]!.answer(chaptersBody('b', 2));
    s.held[0]!.answer(chaptersBody('a', 3));
    // The first group's reply is accepted although another tab is shown, because the latest
    // request is remembered per group and not per section.
    expect(s.state.tabs.map((t) => t.chapters?.[0]?.uuid)).toEqual(['a-0', 'b-0']);
    s.state.selectTab(1);
    s.state.selectTab(2);
    // Both tabs have a list, so going back and forth adds nothing to the two requests already
    // sent.
    expect(s.held).toHaveLength(2);
  });

  it('an empty list shows empty and reports no first chapter', () => {
    const s = section([['默认', 0]]);
    s.state.init();
    s.held[0]!.answer(chaptersBody('a', 0));
    // An empty list counts as loaded, unlike undefined, which would mean that no list has arrived.
    expect(s.state.tabs[0]!.chapters).toEqual([]);
    expect(s.events).toEqual([]);
  });

  it.each([
    ['a forced update on the first load shows the update dialog only', 530, ['update dialog'], false],
    ['another first-load error alerts and fails the section', 500, ['alert 500 : x'], true],
  ])('%s', (_name, code, events, failed) => {
    const s = section([['默认', 3]]);
    s.state.init();
    s.held[0]!.fail(new ApiError(code, 'x'));
    // Neither row expects an `end`, as the first load never raised the overlay.
    expect(s.events).toEqual(events);
    expect(s.state.loadFailed).toBe(failed);
  });

  it('a later failure ends the overlay, alerts, and the retry loads the shown group again', () => {
    const s = section([
      ['默认', 3],
      ['单行本', 2],
    ]);
    s.state.init();
    s.state.selectTab(2);
    s.held[1]!.fail(new ApiError(530, 'update'));
    // The same code 530 only alerts here: the forced update dialog belongs to the first load, and
    // `loadGroup` does not ask for it.
    expect(s.events).toEqual(['start', 'end', 'alert 530 : update']);
    expect(s.state.loadFailed).toBe(true);
    s.state.retry();
    expect(s.state.loadFailed).toBe(false);
    // The retry follows the shown tab, so tab 2 reloads `group1` and not the group that `init`
    // asked for.
    expect(s.held.at(-1)?.group).toBe('group1');
  });

  it('a success without results fails the section instead of loading forever', () => {
    const s = section([['默认', 3]]);
    s.state.init();
    // The reply has a success code but no `results`, so it arrives through `onList` and not
    // through `onError`.
    s.held[0]!.answer({ code: 200, message: '' });
    expect(s.state.loadFailed).toBe(true);
    expect(s.events[0]).toMatch(/^alert 999/);
  });

  it('replies after disposal change nothing', () => {
    const s = section([['默认', 3]]);
    s.state.init();
    s.state.dispose();
    // Disposal makes every outstanding request stale, so this list is neither stored nor reported.
    s.held[0]!.answer(chaptersBody('a', 3));
    expect(s.events).toEqual([]);
  });
});
