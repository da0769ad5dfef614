import type { DbOperation, DbRequest, DbResponse } from './dbWorkerProtocol';
import type { SqlDriver } from './SqlDriver';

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
type Queued = { operation: DbOperation; pending: Pending };

function startDbWorker(): DbWorkerHandle {
  return new Worker(new URL('./dbWorker.ts', import.meta.url), { type: 'module' });
}

/**
 * A driver whose engine runs in a dedicated module worker over the `opfs-sahpool` file system, so the
 * database survives reloads and browser restarts. The worker starts with the first request.
 *
 * One message is in flight at a time. What the page issues meanwhile waits here and goes as the next
 * message, in order: a lone call costs one round trip, and a burst of writes reaches the worker together,
 * where they share one commit, so a read issued after a burst waits for one commit instead of one per
 * write.
 */
export function createWorkerDriver(startWorker: () => DbWorkerHandle = startDbWorker): SqlDriver {
  let worker: DbWorkerHandle | undefined;
  let nextId = 1;
  /** The calls of the message in flight, and the message, by its id. */
  const inFlight = new Map<number, { calls: Pending[]; message: DbRequest }>();
  let waiting: Queued[] = [];
  let sendScheduled = false;
  /** Whether a worker has been started again at once after one that never answered (until one answers). */
  let restarted = false;

  const failAll = (error: Error): void => {
    const calls = [...[...inFlight.values()].flatMap((m) => m.calls), ...waiting.map((q) => q.pending)];
    inFlight.clear();
    waiting = [];
    for (const p of calls) p.reject(error);
  };

  const connect = (): DbWorkerHandle => {
    if (worker) return worker;
    const w = startWorker();
    let answered = false;
    w.onmessage = (event) => {
      answered = true;
      restarted = false;
      const response = event.data as DbResponse;
      const message = inFlight.get(response.id);
      if (!message) return;
      inFlight.delete(response.id);
      message.calls.forEach((p, i) => {
        const outcome = response.outcomes[i];
        if (!outcome) p.reject(new Error('database worker gave no answer'));
        else if (outcome.ok) p.resolve(outcome.result);
        else p.reject(new DbWorkerError(outcome.error.name, outcome.error.message));
      });
      send();
    };
    // A worker whose script cannot load or that crashes answers nothing; its callers must not wait forever.
    // One that never answered ran nothing: a fresh one gets its message once, at once. After that the calls
    // fail, and the next call starts a fresh worker.
    w.onerror = (event) => {
      if (worker !== w) return;
      w.terminate();
      worker = undefined;
      if (!answered && !restarted && inFlight.size > 0) {
        restarted = true;
        for (const { message } of inFlight.values()) connect().postMessage(message);
        return;
      }
      failAll(new Error(event.message || 'database worker failed'));
    };
    worker = w;
    return w;
  };

  function send(): void {
    if (inFlight.size > 0 || waiting.length === 0) return;
    const batch = waiting;
    waiting = [];
    const id = nextId++;
    const message: DbRequest = { id, operations: batch.map((q) => q.operation) };
    inFlight.set(id, { calls: batch.map((q) => q.pending), message });
    connect().postMessage(message);
  }

  const request = <T>(operation: DbOperation): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      connect();
      waiting.push({ operation, pending: { resolve: resolve as (value: unknown) => void, reject } });
      // Calls made in the same turn of the page go together.
      if (sendScheduled) return;
      sendScheduled = true;
      queueMicrotask(() => {
        sendScheduled = false;
        send();
      });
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
