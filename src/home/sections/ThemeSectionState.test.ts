/*
 * Checks how a home section replaces its cards batch by batch, using a fetcher that records
 * requests and leaves the replies to the test. Each case presses 换一批 through nextBatch, answers
 * the recorded call when it wants to, and then reads the cards and the paging. Holding a reply
 * back makes the in-flight and disposed situations reachable without timers.
 */
import { describe, expect, it } from 'vitest';
import type { ContentItem } from '../../client/models/ContentItem';
import { comics } from '../../views/testing/contentItems';
import { ThemeSectionState, type BatchFetcher } from './ThemeSectionState';

/**
 * Builds a section at offset 0 together with the list of its recorded requests; `shown` defaults
 * to one full batch.
 */
function section(total: number, limit: number, shown = comics(limit)) {
  const calls: { offset: number; answer(items: ContentItem[]): void; fail(): void }[] = [];
  const fetchBatch: BatchFetcher = ({ offset }, onError, onBatch) => calls.push({ offset, answer: onBatch, fail: () => onError({ type: undefined, message: 'x' } as never) });
  const s = new ThemeSectionState(
    { titleKey: 'homeFinish', kind: 1111 },
    shown,
    { total, limit, offset: 0 },
    { fetchBatch, titleText: () => '已完結', performMore: () => {}, onBatchError: () => {} },
  );
  return { s, calls };
}

describe('ThemeSectionState.nextBatch', () => {
  it('one request at a time; the reply replaces the cards and advances the offset', () => {
    const { s, calls } = section(60, 6);
    s.nextBatch();
    // The first request is still unanswered, so batchLoading makes this press return before it
    // reaches the fetcher.
    s.nextBatch();
    expect(calls.map((c) => c.offset)).toEqual([6]);
    calls[0]!.answer(comics(6, 100));
    expect(s.items[0]!.pathWord).toBe(comics(1, 100)[0]!.pathWord);
    // The request at 6 plus the limit of 6 gives 12, which is below the total of 60, so there is
    // no wrap.
    expect(s.paging.offset).toBe(12);
  });

  it('an empty batch keeps the shown cards and starts over', () => {
    const shown = comics(6);
    const { s, calls } = section(60, 6, shown);
    s.nextBatch();
    calls[0]!.answer([]);
    expect(s.items).toEqual(shown);
    // The request had already moved the offset to 6. The empty reply sets it to 0, from which the
    // next press asks for 6 again.
    expect(s.paging.offset).toBe(0);
    expect(s.canNextBatch).toBe(true);
  });

  it('a list the shown batch holds whole offers no 换一批', () => {
    const { s, calls } = section(6, 6);
    expect(s.canNextBatch).toBe(false);
    // Calls the method directly, since nextBatch has its own guard and does not rely on the button
    // being disabled.
    s.nextBatch();
    expect(calls).toHaveLength(0);
  });

  it('a reply after the section was let go changes nothing', () => {
    const shown = comics(6);
    const { s, calls } = section(60, 6, shown);
    s.nextBatch();
    s.dispose();
    // The reply still reaches its callback, but the state's update step returns early once
    // disposed, so neither cards nor paging change.
    calls[0]!.answer(comics(6, 100));
    expect(s.items).toEqual(shown);
  });

  it('"comic" as the content word for kinds with the digit 1, else "cartoon"', () => {
    const make = (kind: number) => new ThemeSectionState({ titleKey: 'homeHot', kind }, [], {}, { titleText: () => '', performMore: () => {}, onBatchError: () => {} });
    // The test is on the decimal text: 10 and 1111 contain a 1, while 2 and 0 do not.
    expect([10, 1111, 2, 0].map((k) => make(k).contentWord)).toEqual(['comic', 'comic', 'cartoon', 'cartoon']);
  });
});
