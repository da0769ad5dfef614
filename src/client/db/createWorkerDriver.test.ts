/*
 * Exercises the page-side driver against the real worker-side request loop, both running in one
 * Node process. Each handle that `start` returns owns a fresh message channel whose far end
 * answers over an in-memory volume, and the pair records what was sent, started and terminated.
 * Most tests go through `DBUtil`, so a call travels from a statement to a message, to the engine
 * and back as an outcome. The restart tests use hand-made handles that never answer, because those
 * paths begin with `onerror`, which a channel handle does not raise.
 */
import { MessageChannel } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { createWorkerDriver, type DbWorkerHandle } from './createWorkerDriver';
import { DBUtil } from './DBUtil';
import { serveDbRequests, type DbMessageEndpoint, type DbRequest } from './dbWorkerProtocol';
import { MemoryDatabaseVolume } from './MemoryDatabaseVolume';

// The page side and the worker side of the protocol, joined by a real message channel; the worker side
// runs the same engine the browser worker does, over memory instead of the origin's file system.
const ports: { close(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing its ports to the loop, so the next test
  // starts with none; a listening port left open would keep the Node process alive.
  for (const p of ports.splice(0)) p.close();
});

/**
 * The volume outlives any single worker: a second `start` opens a new channel and a new request
 * loop over the same databases. With `openFails` the loop still answers, but each `open` comes
 * back as a failed outcome.
 */
function workerPair(volume = new MemoryDatabaseVolume(), options: { openFails?: boolean } = {}) {
  const started: DbWorkerHandle[] = [];
  /** The operations of each message the page sent. */
  const messages: string[][] = [];
  let terminated = 0;
  const start = (): DbWorkerHandle => {
    const { port1, port2 } = new MessageChannel();
    ports.push(port1, port2);
    serveDbRequests(port2 as unknown as DbMessageEndpoint, {
      databasesPath: '/',
      open: async (path) => {
        if (options.openFails) throw Object.assign(new Error('Missing required OPFS APIs.'), { name: 'NotSupportedError' });
        return volume.connection(path);
      },
    });
    let listener: ((e: MessageEvent) => void) | null = null;
    // The driver assigns `onmessage` only after `start` returns, so the port looks the listener up
    // on each delivery. Node hands over the bare data, while the driver reads `event.data`, hence
    // the wrapping.
    port1.on('message', (data: unknown) => listener?.({ data } as MessageEvent));
    const handle = {
      postMessage: (m: unknown) => {
        messages.push((m as DbRequest).operations.map((o) => o.op));
        port1.postMessage(m);
      },
      set onmessage(fn: ((e: MessageEvent) => void) | null) {
        listener = fn;
      },
      onerror: null,
      terminate: () => {
        terminated++;
        port1.close();
      },
    } as unknown as DbWorkerHandle;
    started.push(handle);
    return handle;
  };
  return { start, started, messages, terminated: () => terminated, volume };
}

describe('the worker driver', () => {
  it('runs DBUtil end to end through messages, in the order issued', async () => {
    const pair = workerPair();
    const db = new DBUtil({ driverFactory: () => createWorkerDriver(pair.start) });
    // issued together, before the open has finished
    const writes = ['a', 'b', 'c'].map((p, i) => db.insertOrReplace('chapter', { path_word: p, chapter_uuid: `u${i}`, comic_uuid: 'c', chapter_name: 'n' }));
    const list = db.queryList('chapter');
    await Promise.all(writes);
    expect((await list).map((r) => r['path_word'])).toEqual(['a', 'b', 'c']);
    expect(pair.started).toHaveLength(1);
    // The path is the engine's folder `/` plus the file name `my.db`; version 6 there shows that
    // the schema went through the worker into the volume.
    const file = await pair.volume.connection('/my.db');
    expect(file.select('PRAGMA user_version')[0]).toEqual({ user_version: 6 });
  });

  it('hands a statement failure back with the engine message', async () => {
    const pair = workerPair();
    const db = new DBUtil({ driverFactory: () => createWorkerDriver(pair.start) });
    await db.insertOrReplace('download_comic', { comic_id: 'c1', comic_name: 'n', comic_path_word: 'p', comic_local_path: '', user_id: 'u1' });
    await expect(db.update('download_comic', { comic_name: null }, {})).rejects.toThrow(/NOT NULL constraint failed/);
    expect(await db.queryOne('download_comic')).toMatchObject({ comic_name: 'n' });
  });

  it('stops the worker of a failed open and starts a fresh one on the next call', async () => {
    let fail = true;
    const good = workerPair();
    const bad = workerPair(undefined, { openFails: true });
    const db = new DBUtil({ driverFactory: () => createWorkerDriver(fail ? bad.start : good.start) });
    await expect(db.getInstance()).rejects.toMatchObject({ name: 'NotSupportedError', message: 'Missing required OPFS APIs.' });
    // The worker did answer, with a failed outcome, so `onerror` plays no part: the one
    // termination comes from the driver's `close()`.
    expect(bad.terminated()).toBe(1);
    fail = false;
    await expect(db.getInstance()).resolves.toBe(db);
  });

  it('a worker that fails before its first answer is started again at once with the same message', async () => {
    const good = workerPair();
    let starts = 0;
    const driver = createWorkerDriver(() => {
      starts += 1;
      if (starts > 1) return good.start();
      const lost: DbWorkerHandle = {
        // Fails one microtask after the send, while the message is in flight and unanswered. With
        // nothing in flight the driver would reject its callers instead of starting again.
        postMessage: () => queueMicrotask(() => lost.onerror?.({ message: 'failed to load dbWorker' } as ErrorEvent)),
        onmessage: null,
        onerror: null,
        terminate: () => {},
      };
      return lost;
    });
    await expect(driver.databasesPath()).resolves.toBe('/');
    expect([starts, good.messages]).toEqual([2, [['databasesPath']]]);
  });

  it('fails the waiting calls when the worker breaks again, and the next call starts a fresh worker', async () => {
    const handles: DbWorkerHandle[] = [];
    let terminated = 0;
    const good = workerPair();
    let broken = true;
    const driver = createWorkerDriver(() => {
      if (!broken) return good.start();
      const handle: DbWorkerHandle = { postMessage: () => {}, onmessage: null, onerror: null, terminate: () => void terminated++ };
      handles.push(handle);
      return handle;
    });
    const pending = driver.databasesPath();
    // Lets the scheduled send run first. Without this turn nothing would be in flight, the first
    // `onerror` would reject the call at once, and `handles[1]` would not exist.
    await Promise.resolve();
    // The restart is synchronous, so the second handle is there for the next line; that one fails
    // with `restarted` already set, which rejects the call. Two handles, two terminations.
    handles[0]!.onerror!({ message: 'failed to load dbWorker' } as ErrorEvent);
    handles[1]!.onerror!({ message: 'failed to load dbWorker' } as ErrorEvent);
    await expect(pending).rejects.toThrow('failed to load dbWorker');
    expect([handles.length, terminated]).toEqual([2, 2]);
    broken = false;
    await expect(driver.databasesPath()).resolves.toBe('/');
  });

  it('sends what is issued while a message is out as the next message, and its writes each succeed or fail alone', async () => {
    const pair = workerPair();
    const db = new DBUtil({ driverFactory: () => createWorkerDriver(pair.start) });
    await db.getInstance();
    // Drops the messages of opening and schema creation; clearing in place keeps the array the
    // handle writes to.
    pair.messages.length = 0;
    const row = (p: string) => ({ path_word: p, chapter_uuid: 'u', comic_uuid: 'c', chapter_name: 'n' });
    const first = db.insertOrReplace('chapter', row('first'));
    // One microtask turn sends the first write alone; its answer needs a trip through the channel,
    // so the burst below finds it still out.
    await Promise.resolve();
    // issued while the first write is out
    const burst = [
      db.insertOrReplace('chapter', row('a')),
      db.insertOrReplace('chapter', { path_word: 'broken' }),
      db.insertOrReplace('chapter', row('b')),
      db.update('chapter', { pageIndex: 4 }, { path_word: 'a' }),
    ];
    const read = db.queryList('chapter');
    const outcomes = await Promise.allSettled([first, ...burst]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    expect((outcomes[2] as PromiseRejectedResult).reason.message).toMatch(/NOT NULL constraint failed/);
    expect((await read).map((r) => [r['path_word'], r['pageIndex']])).toEqual([
      ['first', 0],
      ['a', 4],
      ['b', 0],
    ]);
    // Five operations in one message: the four writes run as a group sharing one commit, then the
    // select.
    expect(pair.messages).toEqual([['execute'], ['execute', 'execute', 'execute', 'execute', 'select']]);
    // the burst was committed: a fresh connection to the file sees it, and no transaction is left open
    const file = await pair.volume.connection('/my.db');
    expect(file.select('SELECT count(*) AS n FROM chapter')[0]).toEqual({ n: 3 });
    await db.insertOrReplace('chapter', row('after'));
  });

  it('runs a DBUtil transaction as one message, all or nothing', async () => {
    const pair = workerPair();
    const db = new DBUtil({ driverFactory: () => createWorkerDriver(pair.start) });
    const row = (p: string) => ({ path_word: p, chapter_uuid: 'u', comic_uuid: 'c', chapter_name: 'n' });
    await db.transaction((tx) => ['a', 'b', 'c'].forEach((p) => tx.insertOrReplace('chapter', row(p))));
    await expect(
      db.transaction((tx) => {
        // A valid row ahead of the broken one: `d` absent from the list afterwards shows that the
        // whole transaction was undone.
        tx.insertOrReplace('chapter', row('d'));
        tx.insertOrReplace('chapter', { path_word: 'broken' });
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect((await db.queryList('chapter')).map((r) => r['path_word'])).toEqual(['a', 'b', 'c']);
  });
});
