// The database stack as it was before writes shared commits and the worker chose its file settings,
// kept unchanged (but for its own pool folder) so the benchmark measures the old way in the same run.

import type { DbRequest, DbResponse } from './dbWorkerProtocol';
import type { SqlDriver } from '../../../src/client/db/SqlDriver';

/** The page side of the database worker: a `Worker`, or a port standing in for one in tests. */
export interface DbWorkerHandle {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror?: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** The failure of a statement inside the worker, with the engine's error name and message. */
export class DbWorkerError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type RequestBody = DbRequest extends infer R ? (R extends DbRequest ? Omit<R, 'id'> : never) : never;

function startDbWorker(): DbWorkerHandle {
  return new Worker(new URL('./dbWorker.ts', import.meta.url), { type: 'module' });
}

/**
 * A driver whose engine runs in a dedicated module worker over the `opfs-sahpool` file system, so the
 * database survives reloads and browser restarts. The worker starts with the first request.
 */
export function createLegacyWorkerDriver(startWorker: () => DbWorkerHandle = startDbWorker): SqlDriver {
  let worker: DbWorkerHandle | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const failAll = (error: Error): void => {
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };

  const connect = (): DbWorkerHandle => {
    if (worker) return worker;
    const w = startWorker();
    w.onmessage = (event) => {
      const response = event.data as DbResponse;
      const p = pending.get(response.id);
      if (!p) return;
      pending.delete(response.id);
      if (response.ok) p.resolve(response.result);
      else p.reject(new DbWorkerError(response.error.name, response.error.message));
    };
    // A worker whose script cannot load or that crashes answers nothing; its callers must not wait forever.
    w.onerror = (event) => {
      failAll(new Error(event.message || 'database worker failed'));
    };
    worker = w;
    return w;
  };

  const request = <T>(body: RequestBody): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      connect().postMessage({ ...body, id });
    });

  return {
    databasesPath: () => request<string>({ op: 'databasesPath' }),
    open: (path) => request<void>({ op: 'open', path }),
    execute: (sql, params = []) => request<void>({ op: 'execute', sql, params }),
    select: (sql, params = []) => request({ op: 'select', sql, params }),
    transaction: (statements) => request<void>({ op: 'transaction', statements }),
    async close() {
      if (!worker) return;
      const w = worker;
      await request<void>({ op: 'close' }).catch(() => {});
      w.terminate();
      worker = undefined;
      failAll(new Error('database closed'));
    },
  };
}
