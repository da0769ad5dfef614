/*
 * Times SQLite inserts on the OPFS pool VFS under several locking, journal and sync settings. A
 * message of any content starts a run, which takes the configurations in turn, each in its own
 * database, and posts one object keyed by configuration name. An exception ends the run, and its
 * text is posted under `error` beside the results gathered so far.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
/**
 * Order matters: with no shared memory in the VFS, SQLite enters WAL only if locking is already
 * EXCLUSIVE.
 */
const configs: [string, string[]][] = [
  ['default', []],
  ['delete+excl', ['PRAGMA locking_mode=EXCLUSIVE']],
  ['persist+excl', ['PRAGMA locking_mode=EXCLUSIVE', 'PRAGMA journal_mode=PERSIST']],
  ['truncate+excl', ['PRAGMA locking_mode=EXCLUSIVE', 'PRAGMA journal_mode=TRUNCATE']],
  ['wal+excl+full', ['PRAGMA locking_mode=EXCLUSIVE', 'PRAGMA journal_mode=WAL', 'PRAGMA synchronous=FULL']],
  ['wal+excl+normal', ['PRAGMA locking_mode=EXCLUSIVE', 'PRAGMA journal_mode=WAL', 'PRAGMA synchronous=NORMAL']],
  ['delete+off', ['PRAGMA synchronous=OFF']],
];
self.onmessage = async () => {
  const out: Record<string, unknown> = {};
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 30, clearOnInit: true });
    for (const [name, pragmas] of configs) {
      const db = new pool.OpfsSAHPoolDb('/' + name + '.db');
      // Keeps what SQLite answers, not what was asked, so a refused journal mode shows in `modes`.
      const modes = pragmas.map((p) => db.selectValue(p));
      db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT NOT NULL UNIQUE, b TEXT, c INTEGER)');
      const times: number[] = [];
      for (let i = 0; i < 100; i++) {
        const s = performance.now();
        db.exec({ sql: 'INSERT OR REPLACE INTO t (a,b,c) VALUES (?,?,?)', bind: ['k' + i, 'v', i] });
        times.push(performance.now() - s);
      }
      times.sort((a, b) => a - b);
      const s = performance.now();
      // One commit covers all 1000 rows, whereas each insert above commits by itself.
      db.transaction(() => { for (let i = 0; i < 1000; i++) db.exec({ sql: 'INSERT OR REPLACE INTO t (a,b,c) VALUES (?,?,?)', bind: ['x' + i, 'v', i] }); });
      out[name] = { modes: modes.join(','), median: times[50], tx1000: performance.now() - s };
      db.close();
    }
  } catch (e) { out.error = String(e); }
  postMessage(out);
};
