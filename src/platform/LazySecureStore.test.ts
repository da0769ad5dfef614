/*
 * Runs a lazy store over a loader that throws on its first two runs and then yields a memory
 * store. The first get uses up runs 1 and 2 and rejects, set succeeds on run 3, and the later
 * calls leave the count at 3.
 */
import { describe, expect, it } from 'vitest';
import { LazySecureStore } from './LazySecureStore';
import { MemorySecureStore } from './memory/MemorySecureStore';

describe('a secure store loaded on first use', () => {
  it('loads once, on the first call; a load that fails twice fails that call and is tried again on the next', async () => {
    const inner = new MemorySecureStore();
    let loads = 0;
    const store = new LazySecureStore(async () => {
      if (++loads <= 2) throw new Error('offline');
      return inner;
    });
    expect(loads).toBe(0);
    await expect(store.get('token')).rejects.toThrow('offline');
    await store.set('token', 't-1');
    expect([await store.get('token'), loads]).toEqual(['t-1', 3]);
    await store.delete('token');
    expect([await inner.get('token'), loads]).toEqual([undefined, 3]);
  });
});
