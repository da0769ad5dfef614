/*
 * Checks the reader's page and chapter queries and its progress state against plain source objects
 * instead of a loaded chapter. The helper wraps a position, the counts and a list of rendered
 * pages in a source, and the listed pages share one stub picture, so position and rendering can be
 * varied independently.
 */
import { describe, expect, it } from 'vitest';
import type { NovelPagePicture } from '../paint/NovelPagePicture';
import { ReaderProgressModel, ReaderProgressState as S, type ProgressSource } from './ReaderProgressModel';

const pic = {} as NovelPagePicture;
const model = (currentPage: number, pageCount: number, rendered: number[], chapterIndex = 0, chapterCount = 1) => {
  const src: ProgressSource = { currentPage, pageCount, chapterIndex, chapterCount, picture: (p) => (rendered.includes(p) ? pic : undefined) };
  return new ReaderProgressModel(() => src);
};

describe('progress state', () => {
  it.each<[string, ReaderProgressModel, S]>([
    ['current page not rendered', model(3, 10, [2, 4]), S.STATE_LOADING],
    ['one chapter of one rendered page: the next test comes first', model(0, 1, [0]), S.STATE_NO_NEXT],
    ['first page of several', model(0, 5, [0, 1]), S.STATE_NO_PRE],
    ['last page with a next chapter in the volume', model(4, 5, [4], 0, 3), S.STATE_NO_NEXT],
    ['a page in the middle', model(2, 5, [2], 1, 3), S.STATE_NORMAL],
  ])('%s', (_, m, state) => {
    expect(m.computeState()).toBe(state);
    // The field is checked as well as the return value. A new model starts at STATE_NORMAL, so
    // this proves the storing only in the cases that expect another state.
    expect(m.state).toBe(state);
  });
});

describe('page and chapter queries', () => {
  it('uses the chapter position for the chapter tests', () => {
    // The rendered list is empty here, so these answers cannot depend on a picture.
    expect([model(0, 2, [], 0, 1).hasNextChapter, model(0, 2, [], 0, 2).hasNextChapter, model(0, 2, [], 1, 2).hasPreviousChapter]).toEqual([false, true, true]);
  });
  it('counts a laid-out page that is not rendered as a next page without a picture', () => {
    const m = model(0, 3, [0]);
    expect([m.hasNextPage, m.nextPagePicture, m.previousPagePicture]).toEqual([true, undefined, undefined]);
  });
});
