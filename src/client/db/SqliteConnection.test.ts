/*
 * Checks the statement runner against a real in-memory engine: reuse of prepared writes after a
 * failure and after eviction, and grouped writes that succeed or fail one by one. Each test starts
 * from its own small table, whose UNIQUE and NOT NULL rules supply the failures.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabaseVolume } from './MemoryDatabaseVolume';

async function table() {
  const c = await new MemoryDatabaseVolume().connection('/t.db');
  c.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT NOT NULL UNIQUE, b INTEGER)');
  return c;
}

describe('prepared writes', () => {
  it('runs a write again with new values after it failed', async () => {
    const c = await table();
    const insert = 'INSERT INTO t (a, b) VALUES (?, ?)';
    c.execute(insert, ['x', 1]);
    expect(() => c.execute(insert, ['x', 2])).toThrow(/UNIQUE/);
    // The same text gets the same prepared statement back, so this works only because the failed
    // run was reset before the error left `execute`.
    c.execute(insert, ['y', 3]);
    expect(c.select('SELECT a, b FROM t ORDER BY id')).toEqual([
      { a: 'x', b: 1 },
      { a: 'y', b: 3 },
    ]);
  });

  it('keeps running every text right when there are more texts than it keeps prepared', async () => {
    const c = await table();
    // 40 distinct texts, then each again: the first ones were dropped and are prepared anew
    for (let round = 0; round < 2; round++) {
      // `i` is part of the text, which makes 40 texts against a limit of 32: the 33rd drops the
      // first. By round two every lookup misses, as each text was dropped before its turn.
      for (let i = 0; i < 40; i++) c.execute(`INSERT OR REPLACE INTO t (a, b) VALUES (?, ? + ${i})`, [`k${i}`, round * 100]);
    }
    const rows = c.select('SELECT a, b FROM t ORDER BY a');
    expect(rows).toHaveLength(40);
    // Round one stores 0 to 39 and round two 100 to 139, so this shows that all the second writes
    // replaced the first.
    expect(rows.every((r) => Number(r['b']) >= 100)).toBe(true);
    c.close();
  });
});

describe('separate writes committed together', () => {
  it('reports each write on its own and commits the ones that worked', async () => {
    const c = await table();
    const insert = 'INSERT INTO t (a, b) VALUES (?, ?)';
    const outcomes = c.executeEach([
      { sql: insert, params: ['a', 1] },
      { sql: insert, params: ['a', 2] },
      { sql: insert, params: [null, 3] },
      { sql: 'UPDATE t SET b = ? WHERE a = ?', params: [9, 'a'] },
    ]);
    expect(outcomes.map((o) => o.ok)).toEqual([true, false, false, true]);
    // The 9 shows that the update saw the insert made earlier in the same group, and that the two
    // failures between them undid only themselves.
    expect(c.select('SELECT a, b FROM t')).toEqual([{ a: 'a', b: 9 }]);
    // no transaction is left open
    expect(() => c.execute('BEGIN')).not.toThrow();
    c.execute('ROLLBACK');
  });
});
