/*
 * Checks the offset arithmetic behind 换一批 without a section or a server. A small loop feeds each
 * requested offset back through offsetAfterBatch, as a section does when a batch with cards
 * arrives, and the tables compare the resulting sequences and the cases that offer nothing.
 */
import { describe, expect, it } from 'vitest';
import { batchRequestOffset, offsetAfterBatch, type BatchPaging } from './batchPaging';

/** The offsets that `taps` presses of 换一批 ask for, starting from the index's paging. */
function requested(total: number, limit: number, taps: number): number[] {
  const p: BatchPaging = { total, limit, offset: 0 };
  const out: number[] = [];
  for (let i = 0; i < taps; i++) {
    const offset = batchRequestOffset(p);
    // Ends the run early when nothing can be asked for, so the result may be shorter than `taps`.
    if (offset === undefined) break;
    out.push(offset);
    p.offset = offsetAfterBatch(offset, limit, total);
  }
  return out;
}

describe('batch offsets', () => {
  // In the last row 48 + 6 = 54 reaches the total of 50, so the stored offset becomes 0 and the
  // next press asks for 6. With a total of 12 the second batch is also the last, so 6 repeats.
  it.each([
    [60, 6, 11, [6, 12, 18, 24, 30, 36, 42, 48, 54, 6, 12]],
    [18, 6, 4, [6, 12, 6, 12]],
    [12, 6, 3, [6, 6, 6]],
    [50, 6, 9, [6, 12, 18, 24, 30, 36, 42, 48, 6]],
  ])('total %i, limit %i: the taps ask for %j, never the index batch at 0 and never past the end', (total, limit, taps, offsets) => {
    const seq = requested(total, limit, taps);
    expect(seq).toEqual(offsets);
    expect(seq.every((o) => o > 0 && o < total)).toBe(true);
  });

  it.each<[string, BatchPaging]>([
    ['total equal to limit', { total: 6, limit: 6, offset: 0 }],
    ['total below limit', { total: 4, limit: 6, offset: 0 }],
    ['no total', { limit: 6, offset: 0 }],
    ['no limit', { total: 60, offset: 0 }],
    ['no offset', { total: 60, limit: 6 }],
    ['a batch size of 0', { total: 60, limit: 0, offset: 0 }],
  ])('nothing to ask for with %s', (_name, paging) => {
    expect(batchRequestOffset(paging)).toBeUndefined();
  });

  // 42 is not below 30, so it is treated like 0 and the limit, 6, is the answer.
  it('an offset left past the end starts over at the second batch', () => {
    expect(batchRequestOffset({ total: 30, limit: 6, offset: 42 })).toBe(6);
  });
});
