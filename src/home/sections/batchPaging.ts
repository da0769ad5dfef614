/** The paging of a section's full list as the index reported it; any value may be missing. */
export interface BatchPaging {
  total?: number;
  limit?: number;
  offset?: number;
}

const count = (n: number | undefined): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;

/**
 * The offset the next 换一批 asks for, or undefined when the button has nothing to offer: paging values
 * missing, a batch size of 0, or a list that the shown batch already holds whole (total ≤ limit). An
 * offset of 0 asks for the second batch, since the index already shows the first.
 */
export function batchRequestOffset(p: BatchPaging): number | undefined {
  if (!count(p.total) || !count(p.limit) || !count(p.offset) || p.limit === 0) return undefined;
  if (p.total <= p.limit) return undefined;
  const offset = p.offset === 0 || p.offset >= p.total ? p.limit : p.offset;
  return offset;
}

/** The offset after the batch at `requested` arrived: the next batch, or 0 once the end is reached. */
export function offsetAfterBatch(requested: number, limit: number, total: number): number {
  const next = requested + limit;
  return next >= total ? 0 : next;
}
