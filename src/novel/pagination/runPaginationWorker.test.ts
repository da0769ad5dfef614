import { describe, expect, it } from 'vitest';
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
    const direct = measurePages(REQUEST.text, 100, 50, 10, 20, 5, fixedWidthMeasurers);
    expect(pages.map((p) => p.toJson())).toEqual(direct.map((p) => p.toJson()));
    expect(log).toEqual(['started', 'terminated']);
  });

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
    job.stop();
    await expect(job.reply).rejects.toThrow('stopped');
    expect(log).toEqual(['started', 'terminated']);
  });
});
