/*
 * Checks the chapter list's life cycle without rendering anything. A fake host stores each list
 * request and logs what the state asks of its page, so the tests can answer a request late, with a
 * failure or with nothing, and then compare the exact sequence of effects. The try tip is a pure
 * function and is tested straight from its flags.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../client/ApiError';
import { PostChapterItem } from '../../client/models/post/PostChaptersReply';
import { PortraitDetailBottomState, showsTryTip, type PortraitDetailBottomHost } from './PortraitDetailBottomState';

function bottom() {
  const requests: { onError: (e: ApiError) => void; onList: (l: readonly PostChapterItem[] | undefined) => void }[] = [];
  const log: string[] = [];
  const host: PortraitDetailBottomHost = {
    fetchChapters: (onError, onList) => void requests.push({ onError, onList }),
    onFirstChapter: (id) => void log.push(`first ${id}`),
    showLoading: () => void log.push('show'),
    hideLoading: () => void log.push('hide'),
    showAlert: (text) => void log.push(`alert ${text}`),
    // Stands in for the page's forced-update check: 530 ends here, and any other code runs
    // onOther, where the state raises its alert and failure flag.
    handleForceUpdate: (error, onOther) => (error.code === 530 ? void log.push('update dialog') : onOther()),
  };
  return { state: new PortraitDetailBottomState(host), requests, log };
}

/**
 * chapters(2) gives c0 named 第1輯 and c1 named 第2輯: ids count from 0, names from 1.
 */
const chapters = (n: number) => Array.from({ length: n }, (_, i) => new PostChapterItem(`c${i}`, i + 1, `第${i + 1}輯`, 10));

describe('the detail page lower part', () => {
  it('opens on 默认; the first request shows no loading box and reports the first chapter', () => {
    const { state, requests, log } = bottom();
    expect(state.tabIndex).toBe(1);
    state.init();
    requests[0]!.onList(chapters(2));
    expect(state.chapters).toHaveLength(2);
    // No 'show' or 'hide' appears because init fetches without the loading box.
    expect(log).toEqual(['first c0']);
  });

  it('a failure: the alert and the failure line; a tap on it asks again with the loading box', () => {
    const { state, requests, log } = bottom();
    state.init();
    requests[0]!.onError(new ApiError(500, 'boom'));
    expect(state.failed).toBe(true);
    expect(log).toEqual(['alert 500 : boom']);
    state.reloadChapters();
    expect(state.failed).toBe(false);
    requests[1]!.onList(chapters(1));
    // The box is hidden before the first chapter is reported, and the retry adds no second alert.
    expect(log).toEqual(['alert 500 : boom', 'show', 'hide', 'first c0']);
  });

  it('a forced update shows only the update dialog and leaves the list loading', () => {
    const { state, requests, log } = bottom();
    state.init();
    requests[0]!.onError(new ApiError(530, 'update'));
    expect(log).toEqual(['update dialog']);
    // onOther never ran, so the failure flag stays down and no retry line is offered beside the
    // update dialog.
    expect(state.failed).toBe(false);
  });

  it('an empty list reports no first chapter; a tap on 默认 asks again, a tap on 简介 does not', () => {
    const { state, requests, log } = bottom();
    state.init();
    // A reply without results is treated as an empty list, so there is no chapters[0] to report.
    requests[0]!.onList(undefined);
    expect(log).toEqual([]);
    state.onTabTap(0);
    expect(requests).toHaveLength(1);
    state.onTabTap(1);
    expect(requests).toHaveLength(2);
  });

  // The two rows sit on either side of the limit: the comparison is strictly greater than 20, so
  // exactly 20 chapters get no end line.
  it.each([
    [20, false],
    [21, true],
  ])('%i chapters: the end line %s', (n, shown) => {
    const { state, requests } = bottom();
    state.init();
    requests[0]!.onList(chapters(n));
    expect(state.showsEndLine).toBe(shown);
  });

  // Being signed in is required before the other flags count, which is why the guest marked as
  // bought still sees the tip.
  it.each([
    ['a guest', { isLogin: false, isBought: false, isVip: false }, true],
    ['a guest whose flags say bought (not signed in)', { isLogin: false, isBought: true, isVip: false }, true],
    ['a member who did not buy', { isLogin: true, isBought: false, isVip: false }, true],
    ['a member who bought', { isLogin: true, isBought: true, isVip: false }, false],
    ['a VIP member', { isLogin: true, isBought: false, isVip: true }, false],
  ])('the try tip for %s: %s', (_name, flags, shown) => {
    expect(showsTryTip(flags)).toBe(shown);
  });
});
