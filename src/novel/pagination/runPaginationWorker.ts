import { CodeLoadError } from '../../core/loadCode';
import { readReplyList, type PaginationReply, type PaginationRequest, type PaginationRequestList } from './paginationProtocol';

/** The page side of a worker: a `Worker`, or a stand-in for one in tests. */
export interface PaginationWorkerHandle {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

export function startPaginationWorker(): PaginationWorkerHandle {
  return new Worker(new URL('./novelPaginationWorker.ts', import.meta.url), { type: 'module', name: 'NovelReaderContentModel.dataLoader' });
}

/** A running pagination request: its reply, and a way to stop it early (the reader was closed). */
export interface PaginationJob {
  readonly reply: Promise<PaginationReply>;
  stop(): void;
}

export class PaginationWorkerError extends Error {
  override readonly name = 'PaginationWorkerError';
}

/**
 * Paginates one chapter in a worker of its own: starts the worker with a port, waits for the worker's request
 * port, sends the request list with a reply port, and stops the worker as soon as the reply has arrived. A
 * worker that fails before it has announced itself (its script did not load) is started once more at once,
 * and when that one does not load either the promise is rejected with a `CodeLoadError`; one that fails
 * after (or is stopped) sends no reply: the promise is rejected with a `PaginationWorkerError`.
 */
export function runPaginationWorker(request: PaginationRequest, start: () => PaginationWorkerHandle = startPaginationWorker): PaginationJob {
  let announce = new MessageChannel();
  const replies = new MessageChannel();
  let worker: PaginationWorkerHandle | undefined;
  let settle: ((error?: Error) => void) | undefined;
  let announced = false;
  let restarted = false;
  const close = () => {
    worker?.terminate();
    worker = undefined;
    announce.port1.close();
    replies.port1.close();
  };
  const reply = new Promise<PaginationReply>((resolve, reject) => {
    settle = (error) => {
      settle = undefined;
      close();
      if (error) reject(error);
    };
    const onAnnounce = (event: MessageEvent) => {
      announced = true;
      announce.port1.onmessage = null;
      const requestPort = (event.ports[0] ?? event.data) as MessagePort;
      const list: PaginationRequestList = [
        replies.port2,
        request.chapterIndex,
        request.bookId,
        request.text,
        request.height,
        request.width,
        request.fontSize,
        request.lineHeight,
        request.paragraphSpacing,
        request.reserved,
      ];
      requestPort.postMessage(list, [replies.port2]);
      requestPort.close();
    };
    replies.port1.onmessage = (event: MessageEvent) => {
      try {
        const r = readReplyList(event.data);
        settle?.();
        resolve(r);
      } catch (error) {
        settle?.(error as Error);
      }
    };
    const launch = () => {
      const w = start();
      worker = w;
      announce.port1.onmessage = onAnnounce;
      w.onerror = (event) => {
        event.preventDefault?.();
        if (worker !== w || !settle) return;
        if (!announced && !restarted) {
          restarted = true;
          w.terminate();
          announce.port1.close();
          announce = new MessageChannel();
          launch();
          return;
        }
        const failure = new PaginationWorkerError(event.message || 'the pagination worker failed');
        // A worker that never announced itself, twice, is code that did not arrive: the reader offers to try again.
        settle(announced ? failure : new CodeLoadError(failure));
      };
      w.postMessage(announce.port2, [announce.port2]);
    };
    try {
      launch();
    } catch (error) {
      settle?.(error as Error);
    }
  });
  return {
    reply,
    stop: () => settle?.(new PaginationWorkerError('stopped')),
  };
}
