import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteConnection } from './SqliteConnection';

/**
 * In-memory database "files" for Node tests: a database opened again under the same path, by the same or
 * another driver, is the same database, so a test can prepare an old database and let `DBUtil` open it,
 * or open it again after a failed upgrade.
 */
export class MemoryDatabaseVolume {
  private engine?: Promise<Sqlite3Static>;
  private readonly files = new Map<string, SqliteConnection>();

  async connection(path: string): Promise<SqliteConnection> {
    const existing = this.files.get(path);
    if (existing) return existing;
    const sqlite3 = await this.loadEngine();
    const again = this.files.get(path);
    if (again) return again;
    const connection = new SqliteConnection(new sqlite3.oo1.DB(':memory:', 'c'));
    this.files.set(path, connection);
    return connection;
  }

  private loadEngine(): Promise<Sqlite3Static> {
    this.engine ??= sqlite3InitModule().then((sqlite3) => {
      // The engine prints every failing step as a warning; the error itself reaches the caller anyway.
      sqlite3.config.warn = () => {};
      return sqlite3;
    });
    return this.engine;
  }
}
