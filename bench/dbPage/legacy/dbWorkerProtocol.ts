// The database stack as it was before writes shared commits and the worker chose its file settings,
// kept unchanged (but for its own pool folder) so the benchmark measures the old way in the same run.

import type { SqliteConnection } from './SqliteConnection';
import type { SqlStatement, SqlValue } from '../../../src/client/db/SqlDriver';

/** One request to the database worker; the answer carries the same id. */
export type DbRequest =
  | { id: number; op: 'databasesPath' }
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'execute'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'select'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'transaction'; statements: readonly SqlStatement[] }
  | { id: number; op: 'close' };

export type DbResponse = { id: number; ok: true; result?: unknown } | { id: number; ok: false; error: { name: string; message: string } };

/** The worker side of a message channel (the worker's global scope, or a port in tests). */
export interface DbMessageEndpoint {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

export interface DbWorkerEngine {
  /** The folder database files are named under. */
  databasesPath: string;
  open(path: string): Promise<SqliteConnection>;
}

/**
 * Answers database requests one at a time, in the order they arrived, so statements run in the order the
 * page issued them even while the engine is still loading.
 */
export function serveDbRequests(endpoint: DbMessageEndpoint, engine: DbWorkerEngine): void {
  let connection: SqliteConnection | undefined;
  let queue: Promise<void> = Promise.resolve();

  const connected = (): SqliteConnection => {
    if (!connection) throw new Error('database not open');
    return connection;
  };

  async function handle(request: DbRequest): Promise<unknown> {
    switch (request.op) {
      case 'databasesPath':
        return engine.databasesPath;
      case 'open':
        connection?.close();
        connection = undefined;
        connection = await engine.open(request.path);
        return undefined;
      case 'execute':
        connected().execute(request.sql, request.params);
        return undefined;
      case 'select':
        return connected().select(request.sql, request.params);
      case 'transaction':
        connected().transaction(request.statements);
        return undefined;
      case 'close':
        connection?.close();
        connection = undefined;
        return undefined;
    }
  }

  endpoint.onmessage = (event) => {
    const request = event.data as DbRequest;
    queue = queue.then(async () => {
      let response: DbResponse;
      try {
        response = { id: request.id, ok: true, result: await handle(request) };
      } catch (error) {
        const e = error instanceof Error ? error : new Error(String(error));
        response = { id: request.id, ok: false, error: { name: e.name, message: e.message } };
      }
      endpoint.postMessage(response);
    });
  };
}
