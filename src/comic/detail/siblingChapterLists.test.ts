/*
 * Checks the shared list callbacks and the download tabs against a fake page that appends its
 * effects to one `events` array. Since the list, flag, alert and dialog all land in that array,
 * comparing it with an expected list proves both which effects ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../client/ApiError';
import { ComicDetailReply } from '../../client/models/comic/ComicDetailReply';
import { cartoonEpisodeTabCallbacks, chapterListCallbacks, downloadChapterGroupTabs, type ChapterListPage } from './siblingChapterLists';
import { detailBody } from './testing/detailWorld';

function page<L>(mounted = true) {
  const events: string[] = [];
  const p: ChapterListPage<L> & { events: string[] } = {
    mounted,
    events,
    setList: (list) => void events.push(`list ${JSON.stringify(list)}`),
    setFailed: () => void events.push('failed'),
    showAlert: (text) => void events.push(`alert ${text}`),
    // Code 530 opens the dialog and ends there; other codes run `onOther`, which leads to the
    // alert and the failure flag.
    handleForceUpdate: (error, onOther) => (error.code === 530 ? void events.push('update dialog') : onOther()),
  };
  return p;
}

describe('the sibling pages take in their lists', () => {
  it('the download page tabs mirror the groups with the first range', () => {
    const groups = ComicDetailReply.fromJson(
      detailBody({
        groups: [
          ['默认', 150],
          ['单行本', 3],
        ],
      }),
    ).results!.groups;
    // The group of 150 chapters still becomes a single tab at offset 0 with its full count; it is
    // not split into one tab per range of 100.
    expect(downloadChapterGroupTabs(groups)).toEqual([
      { limit: 100, offset: 0, count: 150, pathWord: 'group0', name: '默认', chapters: undefined, rangeIndex: 0 },
      { limit: 100, offset: 0, count: 3, pathWord: 'group1', name: '单行本', chapters: undefined, rangeIndex: 0 },
    ]);
  });

  it.each([
    [
      'with the forced-update check, forced update: the dialog, no flag',
      (p: ChapterListPage<never>) => chapterListCallbacks(p, { forceUpdateFirst: true }),
      530,
      ['update dialog'],
    ],
    [
      'with the forced-update check, other error: alert then flag',
      (p: ChapterListPage<never>) => chapterListCallbacks(p, { forceUpdateFirst: true }),
      500,
      ['alert 500 : x', 'failed'],
    ],
    ['episode tab, forced update: alert then flag', (p: ChapterListPage<never>) => cartoonEpisodeTabCallbacks(p, () => {}), 530, ['alert 530 : x', 'failed']],
  ])('%s', (_name, make, code, events) => {
    const p = page<never>();
    make(p).onError(new ApiError(code, 'x'));
    expect(p.events).toEqual(events);
  });

  it('a reply after the page closed changes nothing', () => {
    // With `mounted` false, both callbacks return at their first check. `heard` shows that the
    // parent's callback is skipped along with `setList`.
    const p = page<string[]>(false);
    const heard: unknown[] = [];
    const callbacks = cartoonEpisodeTabCallbacks(p, (l) => void heard.push(l));
    callbacks.onSuccess(['e']);
    callbacks.onError(new ApiError(500, 'x'));
    expect(p.events).toEqual([]);
    expect(heard).toEqual([]);
  });
});
