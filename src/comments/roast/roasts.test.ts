/*
 * Checks the roast page state, the reader section's state and the sheet's copy action without
 * rendering a component. Each test builds its own testbed, calls the state's methods, then answers
 * or fails the recorded requests by hand and compares the fields, the sent parameters and the
 * snack texts. Replies run their callbacks synchronously, so the expectations can follow directly;
 * only the clipboard test has to wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReader } from '../../client/json';
import { CommentItem } from '../../client/models/CommentItem';
import { commentsTestbed, listBody } from '../testing/commentsTestbed';
import { ChapterRoastPageState } from './ChapterRoastPageState';
import { ChapterRoastSectionState, type RoastSectionProps } from './ChapterRoastSectionState';
import { roastShownText } from './RoastListItem';

describe('the chapter roast page', () => {
  // With a total of 45 the pages hold 20, 20 and 5 roasts, so the third answer reaches the total
  // and the footer turns to noMore.
  it('pages by 20 at the offsets 0, 20 and 40 and ends at the total; a refresh starts again at 0', () => {
    const bed = commentsTestbed();
    const state = new ChapterRoastPageState(bed.context(), bed.deps, undefined, 'ch-1');
    state.start();
    // Consecutive ids from `from` on: ids(20, 20) gives 20 to 39, so no id repeats across the
    // pages.
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
    for (const [offset, n] of [
      [0, 20],
      [20, 20],
      [40, 5],
    ] as const) {
      // start() has already sent the request for offset 0; calling loadRoasts in the first round
      // too would ask for more before that page is answered.
      if (offset > 0) state.loadRoasts();
      expect(bed.last('getRoasts').params).toEqual({ chapter_id: 'ch-1', limit: 20, offset, view: 'list' });
      bed.last('getRoasts').answer(listBody(45, ids(offset, n), offset, 20));
    }
    expect(state.roasts).toHaveLength(45);
    expect(state.refresh.footer).toBe('noMore');
    state.refreshRoasts();
    // The refresh request is still unanswered here, so the old rows must go when the refresh
    // starts, not when its reply arrives.
    expect(state.roasts).toHaveLength(0);
    expect(bed.last('getRoasts').params).toMatchObject({ offset: 0 });
  });

  // The second body claims 30 roasts but lists none. Trusting that total would leave the page
  // waiting for rows that never come, so both cases must end with a total of 0.
  it.each<[string, unknown]>([
    ['no results at all', { code: 200, message: '请求成功', results: null }],
    ['an empty page of a total that says more', listBody(30, [], 0, 20)],
  ])('a first page of %s ends the list with no roasts', (_case, body) => {
    const bed = commentsTestbed();
    const state = new ChapterRoastPageState(bed.context(), bed.deps, undefined, 'ch-1');
    state.start();
    bed.last('getRoasts').answer(body);
    expect([state.roasts, state.total, state.refresh.footer]).toEqual([[], 0, 'noMore']);
  });

  // Separates an empty page from a page of unusable entries: 20 nulls add no row, yet they fill
  // the slots 20 to 39 of the service's list.
  it('a middle page whose entries are all null does not end the list: the next page is asked for after it', () => {
    const bed = commentsTestbed();
    const state = new ChapterRoastPageState(bed.context(), bed.deps, undefined, 'ch-1');
    state.start();
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
    bed.last('getRoasts').answer(listBody(45, ids(1, 20), 0, 20));
    state.loadRoasts();
    const nulls = listBody(45, [], 20, 20);
    // Only the list is swapped; total 45, limit 20 and offset 20 stay as listBody made them.
    bed.last('getRoasts').answer({ ...nulls, results: { ...nulls.results, list: Array(20).fill(null) } });
    expect([state.roasts.length, state.canLoadMore, state.refresh.footer]).toEqual([20, true, 'idle']);
    state.loadRoasts();
    // The page holds 20 rows but asks for offset 40, so the offset follows the slots already
    // fetched. Counting rows would request offset 20 again and get the same nulls.
    expect(bed.last('getRoasts').params).toMatchObject({ offset: 40 });
    bed.last('getRoasts').answer(listBody(45, ids(41, 5), 40, 20));
    // 20 + 0 + 5 rows make 25, and at the end the total drops from the reported 45 to that number.
    expect([state.roasts.length, state.total, state.canLoadMore, state.refresh.footer]).toEqual([25, 25, false, 'noMore']);
  });

  it('a failed post keeps the text; signed out nothing is sent', () => {
    const bed = commentsTestbed({ token: 't' });
    const state = new ChapterRoastPageState(bed.context(), bed.deps, 'comic-1', 'ch-1');
    state.start();
    state.setText('笑死');
    state.sendRoast();
    // Sent while the first post is still open: the posting flag must hold it back, so just one
    // request is recorded.
    state.sendRoast();
    expect(bed.calls.filter((c) => c.method === 'postRoast')).toHaveLength(1);
    bed.last('postRoast').fail(210, '吐槽不能超过60字');
    expect([state.text, state.posting]).toEqual(['笑死', false]);
    // The snack joins the error's code and message with " : ".
    expect(bed.snacks.at(-1)).toEqual({ text: '210 : 吐槽不能超过60字', seconds: 1 });

    // A testbed without a token counts as signed out, so sending opens a dialog in place of the
    // request.
    const out = commentsTestbed();
    const signedOut = new ChapterRoastPageState(out.context(), out.deps, 'comic-1', 'ch-1');
    signedOut.start();
    signedOut.setText('x');
    signedOut.sendRoast();
    expect(out.calls.filter((c) => c.method === 'postRoast')).toHaveLength(0);
    expect(out.topDialog()).toBe('dialog');
  });
});

describe('the roast section at a chapter end', () => {
  // Builds a section state over one fixed props object. The roasts can stay empty because the
  // state never reads them; `reloads` collects the text of each reload request.
  function section(token?: string) {
    const bed = commentsTestbed({ token });
    const reloads: string[] = [];
    const props: RoastSectionProps = {
      chapterId: 'ch-1',
      comicPathWord: 'pw',
      padTop: true,
      roasts: [],
      maskTexts: [],
      onReloadList: (text) => reloads.push(text),
      reopenReader: () => null,
    };
    const state = new ChapterRoastSectionState(bed.context(), bed.deps, () => props);
    return { bed, state, reloads };
  }

  it('hides and shows the roasts, and the choice is kept for later chapters', () => {
    const { bed, state } = section();
    expect(state.showText).toBe(true);
    state.toggleRoasts();
    // showText is the section's own copy, while `looking` reads the setting afresh; one toggle has
    // to move both, along with the stored setting.
    expect([state.showText, state.looking, bed.settings.isLookRoast]).toEqual([false, false, false]);
    const roast = CommentItem.fromJson(JsonReader.root({ id: 1, comment: '笑死' }));
    expect(roastShownText(roast, true, state.showText, '♡♡')).toBe('♡♡');
    // With maskable undefined the roast shows even though showText is false, which is how a list
    // without masking uses the same row.
    expect(roastShownText(roast, undefined, false, '♡♡')).toBe('笑死');
    state.toggleRoasts();
    expect(bed.settings.isLookRoast).toBe(true);
  });

  it('posts with the request id; success empties the input, says 吐槽成功 and reloads the roasts', () => {
    const { bed, state, reloads } = section('t');
    state.setText('好燃');
    state.sendRoast();
    expect(bed.last('postRoast').params).toEqual({ chapter_id: 'ch-1', roast: '好燃', request_id: 'req-1' });
    bed.last('postRoast').answer();
    expect([state.text, state.posting, state.hasText]).toEqual(['', false, false]);
    // Exactly one reload, with the empty text that onReloadList expects.
    expect(reloads).toEqual(['']);
    expect(bed.snacks.at(-1)).toEqual({ text: '吐槽成功', seconds: 1 });
  });

  it('a failed post keeps the text; signed out the login alert opens and nothing is sent', () => {
    const { bed, state } = section('t');
    state.setText('好燃');
    state.sendRoast();
    bed.last('postRoast').fail(210, '吐槽内容不能为空');
    expect([state.text, state.posting]).toEqual(['好燃', false]);
    expect(bed.snacks.at(-1)?.text).toBe('210 : 吐槽内容不能为空');

    // No token this time: the member check comes before the posting flag is set, so the dialog
    // opens and no request goes out.
    const out = section();
    out.state.setText('x');
    out.state.sendRoast();
    expect(out.bed.calls.filter((c) => c.method === 'postRoast')).toHaveLength(0);
    expect(out.bed.topDialog()).toBe('dialog');
  });
});

describe('the roast sheet', () => {
  it.each([
    [false, ['好看'], '复制成功'],
    [true, [], '複製失敗'],
  ])('copy (the clipboard refuses: %s) puts the shown text on the clipboard and says whether it is there', async (clipboardRefuses, copied, said) => {
    const bed = commentsTestbed({ clipboardRefuses });
    const state = new ChapterRoastPageState(bed.context(), bed.deps, undefined, 'ch-1');
    state.start();
    bed.last('getRoasts').answer(listBody(1, [1], 0, 20));
    // Calls run directly, as sheetFor offers no rows without a member. The listed roast's comment
    // is "c1", so finding 好看 on the clipboard proves that the shown text was copied, not the
    // roast's own.
    state.actions.run('copy', state.roasts[0]!, 'ch-1', '好看', () => {});
    // The clipboard write settles in a promise, so the snack appears only after run has returned.
    await vi.waitFor(() => expect(bed.snacks).toHaveLength(1));
    expect(bed.clipboard).toEqual(copied);
    expect(bed.snacks).toEqual([{ text: said, seconds: 1 }]);
  });
});
