import { describe, expect, it } from 'vitest';
import { CodeLoadError } from '../../core/loadCode';
import { dataLoader } from './dataLoader';
import { measurePages } from './measurePages';
import { decodePages } from './NovelPageData';
import type { PaginationRequest } from './paginationProtocol';
import { runPaginationWorker, type PaginationWorkerHandle } from './runPaginationWorker';
import { fixedWidthMeasurers } from './testing/fixedWidthMeasurer';

/** A worker on this thread: the real entry behind real message ports. */
function inThreadWorker(log: string[]): PaginationWorkerHandle {
  const handle: PaginationWorkerHandle = {
    onerror: null,
    postMessage(message) {
      log.push('started');
      // The announce port is handed over directly, so the transfer list is not needed. `onerror`
      // is looked up only when a failure occurs, because `runPaginationWorker` assigns it after
      // this handle has been returned.
      dataLoader(message as MessagePort, fixedWidthMeasurers, (error) => handle.onerror?.({ message: String(error) } as ErrorEvent));
    },
    terminate: () => void log.push('terminated'),
  };
  return handle;
}

const REQUEST: PaginationRequest = {
  chapterIndex: 3,
  bookId: 'book-1',
  text: '第一章\n\n' + '一二三四五六七八九十'.repeat(30),
  height: 100,
  width: 50,
  fontSize: 10,
  lineHeight: 20,
  paragraphSpacing: 5,
  reserved: null,
};

describe('the pagination worker round trip', () => {
  it('answers the pages of the request, echoes its values and stops the worker', async () => {
    const log: string[] = [];
    const reply = await runPaginationWorker(REQUEST, () => inThreadWorker(log)).reply;
    expect(reply).toMatchObject({ chapterIndex: 3, bookId: 'book-1', text: REQUEST.text, reserved: null });
    const pages = decodePages(reply.pagesJson);
    // The same text and sizes laid out without any worker give the expected pages.
    const direct = measurePages(REQUEST.text, 100, 50, 10, 20, 5, fixedWidthMeasurers);
    expect(pages.map((p) => p.toJson())).toEqual(direct.map((p) => p.toJson()));
    // The worker is terminated before the promise resolves, so the entry is already in the log
    // here.
    expect(log).toEqual(['started', 'terminated']);
  });

  // The port has been announced by the time the font size 10.5 fails the integer check, so the
  // failure is final: a single "started" shows that no second worker was tried.
  it('a request with an item of the wrong type gets no reply: the job fails and the worker is stopped', async () => {
    const log: string[] = [];
    const job = runPaginationWorker({ ...REQUEST, fontSize: 10.5 }, () => inThreadWorker(log));
    await expect(job.reply).rejects.toThrow(/item 6 \(font size\)/);
    expect(log).toEqual(['started', 'terminated']);
  });

  it('a stopped job rejects and stops its worker', async () => {
    const log: string[] = [];
    const silent: PaginationWorkerHandle = { onerror: null, postMessage: () => void log.push('started'), terminate: () => void log.push('terminated') };
    const job = runPaginationWorker(REQUEST, () => silent);
    // The worker was started synchronously inside `runPaginationWorker`, so there is already one
    // to terminate.
    job.stop();
    await expect(job.reply).rejects.toThrow('stopped');
    expect(log).toEqual(['started', 'terminated']);
  });
});

describe('a pagination worker whose script does not load', () => {
  /** Workers that fail at once, before announcing themselves, `lost` times, then in-thread ones. */
  function starts(lost: number, log: string[]) {
    // The count lives outside the returned function, so it runs on across jobs that share the same
    // starter.
    let n = 0;
    return () => {
      n += 1;
      if (n > lost) return inThreadWorker(log);
      const failing: PaginationWorkerHandle = {
        onerror: null,
        postMessage: () => queueMicrotask(() => failing.onerror?.({ message: 'failed to load' } as ErrorEvent)),
        terminate: () => void log.push('lost terminated'),
      };
      return failing;
    };
  }

  it('is started once more at once and paginates', async () => {
    const log: string[] = [];
    const reply = await runPaginationWorker(REQUEST, starts(1, log)).reply;
    expect(reply.chapterIndex).toBe(3);
    // The lost worker is terminated before its replacement starts, and it is logged only once.
    expect(log).toEqual(['lost terminated', 'started', 'terminated']);
  });

  it('fails the job when the second worker does not load either; the next job starts afresh', async () => {
    const log: string[] = [];
    const start = starts(2, log);
    await expect(runPaginationWorker(REQUEST, start).reply).rejects.toSatisfy((e) => e instanceof CodeLoadError && /failed to load/.test(e.message));
    // The first job used up starts 1 and 2, so this one gets the third, which works.
    await expect(runPaginationWorker(REQUEST, start).reply).resolves.toMatchObject({ chapterIndex: 3 });
  });
});
