import { describe, expect, it } from 'vitest';
import { LazySecureStore } from './LazySecureStore';
import { MemorySecureStore } from './memory/MemorySecureStore';

describe('a secure store loaded on first use', () => {
  it('loads once, on the first call, and a failed load is tried again on the next call', async () => {
    const inner = new MemorySecureStore();
    let loads = 0;
    const store = new LazySecureStore(async () => {
      if (++loads === 1) throw new Error('offline');
      return inner;
    });
    expect(loads).toBe(0);
    await expect(store.get('token')).rejects.toThrow('offline');
    await store.set('token', 't-1');
    expect([await store.get('token'), loads]).toEqual(['t-1', 2]);
    await store.delete('token');
    expect([await inner.get('token'), loads]).toEqual([undefined, 2]);
  });
});
