import type { SqliteConnection } from './SqliteConnection';
import type { SqlStatement, SqlValue } from './SqlDriver';

/** One operation of the driver. */
export type DbOperation =
  | { op: 'databasesPath' }
  | { op: 'open'; path: string }
  | { op: 'execute'; sql: string; params: readonly SqlValue[] }
  | { op: 'select'; sql: string; params: readonly SqlValue[] }
  | { op: 'transaction'; statements: readonly SqlStatement[] }
  | { op: 'close' };

/** The failure of one operation, as the engine named and described it. */
export interface DbFailure {
  name: string;
  message: string;
}

export type DbOutcome = { ok: true; result?: unknown } | { ok: false; error: DbFailure };

/**
 * One message to the database worker: the operations the page issued since its last message, in order.
 * The answer carries the same id and one outcome per operation, in the same order.
 */
export interface DbRequest {
  id: number;
  operations: readonly DbOperation[];
}

export interface DbResponse {
  id: number;
  outcomes: DbOutcome[];
}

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

const failure = (error: unknown): DbOutcome => {
  const e = error instanceof Error ? error : new Error(String(error));
  return { ok: false, error: { name: e.name, message: e.message } };
};

/**
 * Answers database requests one at a time, in the order they arrived, so statements run in the order the
 * page issued them even while the engine is still loading. Writes that follow one another in a request
 * (a burst the page issued while the worker was busy) share one commit (`SqliteConnection.executeEach`),
 * and each still succeeds or fails on its own; a read after them waits for that one commit only.
 */
export function serveDbRequests(endpoint: DbMessageEndpoint, engine: DbWorkerEngine): void {
  let connection: SqliteConnection | undefined;
  let queue: Promise<void> = Promise.resolve();

  const connected = (): SqliteConnection => {
    if (!connection) throw new Error('database not open');
    return connection;
  };

  async function handle(operation: DbOperation): Promise<unknown> {
    switch (operation.op) {
      case 'databasesPath':
        return engine.databasesPath;
      case 'open':
        connection?.close();
        connection = undefined;
        connection = await engine.open(operation.path);
        return undefined;
      case 'execute':
        connected().execute(operation.sql, operation.params);
        return undefined;
      case 'select':
        return connected().select(operation.sql, operation.params);
      case 'transaction':
        connected().transaction(operation.statements);
        return undefined;
      case 'close':
        connection?.close();
        connection = undefined;
        return undefined;
    }
  }

  async function run(operations: readonly DbOperation[]): Promise<DbOutcome[]> {
    const outcomes: DbOutcome[] = [];
    let i = 0;
    while (i < operations.length) {
      let end = i;
      while (end < operations.length && operations[end]!.op === 'execute') end++;
      if (end - i > 1 && connection) {
        const writes = operations.slice(i, end) as Extract<DbOperation, { op: 'execute' }>[];
        try {
          for (const o of connection.executeEach(writes)) outcomes.push(o.ok ? { ok: true } : failure(o.error));
        } catch (error) {
          for (let k = outcomes.length; k < end; k++) outcomes.push(failure(error));
        }
        i = end;
        continue;
      }
      try {
        outcomes.push({ ok: true, result: await handle(operations[i]!) });
      } catch (error) {
        outcomes.push(failure(error));
      }
      i++;
    }
    return outcomes;
  }

  endpoint.onmessage = (event) => {
    const request = event.data as DbRequest;
    queue = queue.then(async () => {
      const response: DbResponse = { id: request.id, outcomes: await run(request.operations) };
      endpoint.postMessage(response);
    });
  };
}
