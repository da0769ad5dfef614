// The database stack as it was before writes shared commits and the worker chose its file settings,
// kept unchanged (but for its own pool folder) so the benchmark measures the old way in the same run.

import type { Database } from '@sqlite.org/sqlite-wasm';
import type { ColumnMap, SqlStatement, SqlValue } from '../../../src/client/db/SqlDriver';

/**
 * The synchronous statement runner over one open sqlite-wasm database, shared by the in-memory driver of
 * the tests and the browser's database worker, so both run statements the same way.
 */
export class SqliteConnection {
  constructor(private readonly db: Database) {}

  execute(sql: string, params: readonly SqlValue[] = []): void {
    this.db.exec({ sql, bind: params.length > 0 ? [...params] : undefined });
  }

  select(sql: string, params: readonly SqlValue[] = []): ColumnMap[] {
    // The engine hands out null-prototype objects; plain copies compare and clone like any other map.
    return this.db.selectObjects(sql, params.length > 0 ? [...params] : undefined).map((row) => ({ ...row }) as ColumnMap);
  }

  transaction(statements: readonly SqlStatement[]): void {
    this.db.transaction(() => {
      for (const s of statements) this.execute(s.sql, s.params);
    });
  }

  close(): void {
    this.db.close();
  }
}
