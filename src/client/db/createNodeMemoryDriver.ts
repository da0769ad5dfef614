import { MemoryDatabaseVolume } from './MemoryDatabaseVolume';
import type { SqliteConnection } from './SqliteConnection';
import type { SqlDriver } from './SqlDriver';

/** A driver over an in-memory sqlite-wasm database, for Node tests. */
export function createNodeMemoryDriver(volume: MemoryDatabaseVolume = new MemoryDatabaseVolume()): SqlDriver {
  let connection: SqliteConnection | undefined;
  const open = (): SqliteConnection => {
    if (!connection) throw new Error('database not open');
    return connection;
  };
  return {
    databasesPath: async () => '/',
    async open(path) {
      connection = await volume.connection(path);
    },
    execute: async (sql, params) => open().execute(sql, params),
    select: async (sql, params) => open().select(sql, params),
    transaction: async (statements) => open().transaction(statements),
    async close() {
      // The volume keeps the data, as a file would outlive its connection.
      connection = undefined;
    },
  };
}
