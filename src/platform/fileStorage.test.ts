/*
 * Runs one set of file rules against the in-memory storage and against Capacitor's web storage
 * over a fake IndexedDB, then checks what is particular to each. The later suites spy on the
 * database's `put` and `delete`, first to count the bytes written, then to stop a step between two
 * changes. The web database outlives a single test, so every web test takes a folder numbered from
 * the shared `run` counter. In the cut-short suite a new `CapacitorFileStorage` stands for a
 * restarted app: it sees what the database holds and nothing the earlier object remembered.
 */
import 'fake-indexeddb/auto';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStorage } from './memory/MemoryFileStorage';
import { FileNotFoundError, InvalidPathError, type FileStorage } from './types';
import { CapacitorFileStorage } from './web/CapacitorFileStorage';

// Capacitor's web file system opens `window.indexedDB`; Node's own Blob survives the database's cloning.
vi.stubGlobal('window', globalThis);

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * Shared by all the suites below: `fresh`, `folder` and the `cut` folders each raise it before
 * use, so no two tests of this run meet in one folder.
 */
let run = 0;

/** Every implementation keeps the same rules; the web one runs Capacitor's own IndexedDB implementation. */
describe.each<[string, () => FileStorage]>([
  ['memory', () => new MemoryFileStorage()],
  ['Capacitor (web)', () => new CapacitorFileStorage(false)],
])('%s file storage', (_name, make) => {
  /** A fresh folder per test, as the web storage outlives one test. */
  function fresh() {
    // Raised before `at` is built. `at` reads `run` when it is called, so a second `fresh()` in
    // one test would move the first one's paths to the new folder too.
    run += 1;
    return { files: make(), at: (path: string) => `t${run}/${path}` };
  }

  it('renames a file into place, replacing the old one and making the missing parents', async () => {
    const { files, at } = fresh();
    await files.writeFile('external', at('book/1.txt'), 'old');
    // The three bytes are the UTF-8 form of 新, so reading the text back also shows that bytes are
    // stored unchanged.
    await files.writeFile('external', at('tmp/1.part'), new Uint8Array([0xe6, 0x96, 0xb0]));
    await files.rename('external', at('tmp/1.part'), at('book/1.txt'));
    await files.writeFile('external', at('tmp/2.part'), '二');
    // Neither `new` nor `new/deep` exists yet; the rename has to make both.
    await files.rename('external', at('tmp/2.part'), at('new/deep/2.txt'));
    expect(text(await files.readFile('external', at('book/1.txt')))).toBe('新');
    expect(text(await files.readFile('external', at('new/deep/2.txt')))).toBe('二');
    // The emptied source folder still lists, as an empty one, and neither part file is left in it.
    expect(await files.list('external', at('tmp'))).toEqual([]);
  });

  // Each row gives a rename and the error class it must reject with. The climbing target skips
  // `at`, since `t5/../x` would still lie inside the storage while `../x` leaves it.
  it.each<[string, (f: FileStorage, at: (p: string) => string) => Promise<void>, new (...args: never[]) => Error]>([
    ['a missing file', (f, at) => f.rename('external', at('none'), at('b')), FileNotFoundError],
    ['a folder as the source', (f, at) => f.rename('external', at('dir'), at('b')), InvalidPathError],
    ['a folder as the target', (f, at) => f.rename('external', at('file'), at('dir')), InvalidPathError],
    ['a climbing target', (f, at) => f.rename('external', at('file'), '../x'), InvalidPathError],
    ['the directory itself', (f, at) => f.rename('external', at('file'), ''), InvalidPathError],
  ])('refuses to rename %s and keeps the file', async (_case, act, error) => {
    const { files, at } = fresh();
    await files.writeFile('external', at('file'), 'kept');
    // Writing `dir/inner` is what makes `dir` a folder, which two of the rows need as their source
    // or target.
    await files.writeFile('external', at('dir/inner'), 'inner');
    await expect(act(files, at)).rejects.toBeInstanceOf(error);
    // The content is read again after the error, as a rename that removed or replaced something
    // before checking its paths would reject just the same.
    expect(text(await files.readFile('external', at('file')))).toBe('kept');
    expect(text(await files.readFile('external', at('dir/inner')))).toBe('inner');
  });

  it('appends bytes and text, creating a missing file with its parents', async () => {
    const { files, at } = fresh();
    await files.append('external', at('a/b/log.bin'), new Uint8Array([1, 2]));
    await files.append('external', at('a/b/log.bin'), new Uint8Array([3]));
    await files.append('external', at('a/b/log.bin'), '章');
    // 章 is e7 ab a0 in UTF-8, so text is appended as its encoded bytes, right behind the 1, 2 and
    // 3 of the two byte appends.
    expect([...(await files.readFile('external', at('a/b/log.bin')))]).toEqual([1, 2, 3, 0xe7, 0xab, 0xa0]);
    await files.writeFile('external', at('dir/x'), 'x');
    await expect(files.append('external', at('dir'), 'y')).rejects.toBeInstanceOf(InvalidPathError);
  });

  it('reads the head of a file and its size, appended parts included, without the rest', async () => {
    const { files, at } = fresh();
    // The seven bytes arrive as 2 + 3 + 2, so a head of 4 takes both written bytes and the first
    // two of the next append. A storage that looked at the first piece alone would answer 2 bytes.
    await files.writeFile('external', at('p/pkg.apk'), new Uint8Array([0x50, 0x4b]));
    await files.append('external', at('p/pkg.apk'), new Uint8Array([0x03, 0x04, 9]));
    await files.append('external', at('p/pkg.apk'), new Uint8Array([8, 7]));
    expect([...(await files.readHead('external', at('p/pkg.apk'), 4))]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    // A limit beyond the end is no error: the head is then the whole file.
    expect([...(await files.readHead('external', at('p/pkg.apk'), 100))]).toEqual([0x50, 0x4b, 0x03, 0x04, 9, 8, 7]);
    expect([...(await files.readHead('external', at('p/pkg.apk'), 0))]).toEqual([]);
    expect(await files.fileSize('external', at('p/pkg.apk'))).toBe(7);
    // An empty file exists, so it answers no bytes and size 0 where a missing one rejects.
    await files.writeFile('external', at('p/empty'), new Uint8Array(0));
    expect([await files.readHead('external', at('p/empty'), 4), await files.fileSize('external', at('p/empty'))]).toEqual([new Uint8Array(0), 0]);
    // `p` is a folder. For these two reads it counts as not found, whereas `rename` and `append`
    // refuse a folder with `InvalidPathError`.
    for (const missing of [at('p/none'), at('p')]) {
      await expect(files.readHead('external', missing, 4)).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(files.fileSize('external', missing)).rejects.toBeInstanceOf(FileNotFoundError);
    }
  });

  it('answers the free space as a number of bytes or as unknown', async () => {
    const free = await make().freeSpace('external');
    // `undefined` is a valid answer, so a caller must not take it for a full disk.
    expect(free === undefined || (Number.isFinite(free) && free >= 0)).toBe(true);
  });
});

describe('memory free space', () => {
  it('is the capacity less every stored byte, unknown without a capacity', async () => {
    // All directories share one capacity: 10 bytes in `cache` and 30 + 5 in `external` leave 100 -
    // 45 = 55, whichever directory is asked about.
    const files = new MemoryFileStorage({ cache: { a: new Uint8Array(10) } }, 100);
    await files.writeFile('external', 'b', new Uint8Array(30));
    await files.append('external', 'b', new Uint8Array(5));
    expect(await files.freeSpace('external')).toBe(55);
    // 45 bytes are stored against a capacity of 20; the answer stops at 0 instead of going to -25.
    files.capacity = 20;
    expect(await files.freeSpace('cache')).toBe(0);
    expect(await new MemoryFileStorage().freeSpace('external')).toBeUndefined();
  });
});

describe('appending on the web', () => {
  /** Every content byte the web file system puts into its database. */
  function counted() {
    let written = 0;
    // Taken before the spy replaces it, as the spy calls it to do the real write.
    const put = IDBObjectStore.prototype.put;
    // A `function` and not an arrow, because the original `put` must run on the store it was
    // called on.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      // A record without content adds nothing to the count.
      const content = (value as { content?: unknown } | null)?.content;
      if (content instanceof Blob) written += content.size;
      else if (typeof content === 'string') written += content.length;
      return put.call(this, value, key);
    });
    // `written` is a function so that the caller reads the count at that moment; a plain number
    // would stay at the 0 it had here.
    return { written: () => written, restore: () => spy.mockRestore() };
  }
  // Every call gives another folder, so a test calls it once and keeps the result.
  const folder = () => `web${++run}`;

  it('writes each appended part once, not the whole file again', async () => {
    const files = new CapacitorFileStorage(false);
    const at = folder();
    const bytes = counted();
    // Piece i is 1000 bytes of the value i, which lets the read below tell the pieces apart.
    for (let i = 0; i < 20; i++) await files.append('external', `${at}/ch.quill`, new Uint8Array(1000).fill(i));
    bytes.restore();
    // Rewriting the whole file at each append would put 1000 + 2000 + ... + 20,000 = 210,000
    // bytes.
    expect(bytes.written()).toBe(20 * 1000);
    const read = await files.readFile('external', `${at}/ch.quill`);
    // Bytes 999 and 1000 are the seam between the first two pieces. The last byte must be 19:
    // pieces joined in the alphabetical order of their numbers, with 10 before 2, would end on 9.
    expect([read.length, read[0], read[999], read[1000], read[19_999]]).toEqual([20_000, 0, 0, 1, 19]);
  });

  it('an appended file lists, replaces, renames and deletes as one file', async () => {
    const files = new CapacitorFileStorage(false);
    const at = folder();
    await files.append('external', `${at}/a.size`, '1');
    await files.append('external', `${at}/a.size`, '#quill#2');
    await files.writeFile('external', `${at}/b.txt`, 'bb');
    // The size is the sum of the pieces, 1 + 8 = 9, and no piece shows up as an entry of its own.
    expect(await files.list('external', at)).toEqual([
      { name: 'a.size', isDirectory: false, size: 9 },
      { name: 'b.txt', isDirectory: false, size: 2 },
    ]);
    await files.rename('external', `${at}/a.size`, `${at}/moved/c.size`);
    expect(text(await files.readFile('external', `${at}/moved/c.size`))).toBe('1#quill#2');
    expect(await files.exists('external', `${at}/a.size`)).toBe(false);
    expect((await files.list('external', at)).map((e) => e.name)).toEqual(['b.txt', 'moved']);
    // The file replaced here was made of two pieces; reading exactly `new` shows that the old
    // second piece is not joined to the new content.
    await files.writeFile('external', `${at}/moved/c.size`, 'new');
    expect(text(await files.readFile('external', `${at}/moved/c.size`))).toBe('new');
    await files.append('external', `${at}/moved/c.size`, '+');
    await files.deleteFile('external', `${at}/moved/c.size`);
    expect(await files.list('external', `${at}/moved`)).toEqual([]);
    // After the delete an append starts an empty file, so neither `new` nor `+` may come back.
    await files.append('external', `${at}/moved/c.size`, 'again');
    expect(text(await files.readFile('external', `${at}/moved/c.size`))).toBe('again');
  });
});

describe('a web file cut short in the middle of a step', () => {
  /** Every change the web file system makes to its database; `cutAfter` of them go through, then the app "closes". */
  async function cutShort(cutAfter: number, step: () => Promise<void>): Promise<boolean> {
    const cut = new Error('closed');
    let made = 0;
    const spies = (['put', 'delete'] as const).map((name) => {
      const original = IDBObjectStore.prototype[name] as (this: IDBObjectStore, ...args: never[]) => IDBRequest;
      return vi.spyOn(IDBObjectStore.prototype, name).mockImplementation(function (this: IDBObjectStore, ...args: never[]) {
        // Thrown before the original runs, so the refused change is not made. The count keeps
        // rising, so any later change of the same step is refused too, clean-up included.
        if (made++ >= cutAfter) throw cut;
        return original.apply(this, args);
      } as never);
    });
    try {
      await step();
      return true;
    } catch (error) {
      // Compared by identity: an error of the step's own must fail the test and not pass for the
      // cut.
      if (error !== cut) throw error;
      return false;
    } finally {
      // Restored on failure as well, otherwise the following tests would run against a database
      // that refuses changes.
      for (const spy of spies) spy.mockRestore();
    }
  }

  /** A file of a first content and two appended parts. */
  async function appended(files: FileStorage, path: string, texts: [string, string, string]) {
    // Leaves the first content under `path` itself and the two appends as `path.~p1` and
    // `path.~p2`.
    await files.writeFile('external', path, texts[0]);
    await files.append('external', path, texts[1]);
    await files.append('external', path, texts[2]);
  }

  /** The parts in the web database beside no first content. */
  async function leftoverParts(folder: string): Promise<string[]> {
    // Asks Capacitor directly, because the storage's own `list` hides the parts and clears the
    // leftover ones.
    const { files } = await Filesystem.readdir({ directory: Directory.External, path: folder });
    const names = new Set(files.map((f) => f.name));
    // Takes a name ending in `.~p` and digits whose name without that ending is not in the folder:
    // `ch.cache.~p1` counts once `ch.cache` is gone.
    return files.map((f) => f.name).filter((n) => /\.~p[0-9]+$/.test(n) && !names.has(n.replace(/\.~p[0-9]+$/, '')));
  }

  it('parts a delete cut short left beside no first content go when a later storage opens the folder, and only those', async () => {
    const files = new CapacitorFileStorage(false);
    const at = `cut${++run}`;
    await appended(files, `${at}/ch.cache`, ['a', 'b', 'c']);
    await appended(files, `${at}/ch.quill`, ['1', '2', '3']);
    // The one change that goes through removes the first content, which makes the file absent at
    // once while both parts stay behind.
    expect(await cutShort(1, () => files.deleteFile('external', `${at}/ch.cache`))).toBe(false);
    expect(await leftoverParts(at)).toEqual(['ch.cache.~p1', 'ch.cache.~p2']);
    // The completed chapter's stored-pages file is deleted again: there is no file, and its parts still go.
    const later = new CapacitorFileStorage(false);
    await later.deleteFile('external', `${at}/ch.cache`);
    expect(await leftoverParts(at)).toEqual([]);
    // These parts still have their first content beside them, so clearing the folder must leave
    // them alone.
    expect(text(await later.readFile('external', `${at}/ch.quill`))).toBe('123');
    const third = new CapacitorFileStorage(false);
    expect(await cutShort(1, () => third.deleteFile('external', `${at}/ch.quill`))).toBe(false);
    // Here a `list` clears the leftovers, where above it was a `deleteFile`.
    expect(await new CapacitorFileStorage(false).list('external', at)).toEqual([]);
    expect(await leftoverParts(at)).toEqual([]);
  });

  // `absent` keeps a missing file apart from an empty one, which reads as an empty text.
  const read = async (files: FileStorage, path: string) => ((await files.exists('external', path)) ? text(await files.readFile('external', path)) : 'absent');

  /** Each step is cut after every one of its changes in turn; what a restart then reads is one of `allowed`. */
  it.each<[string, (files: FileStorage, at: string) => Promise<void>, (files: FileStorage, at: string) => Promise<void>, Record<string, string[]>]>([
    ['delete', (files, at) => appended(files, `${at}/pages`, ['1,', '2,', '3']), (files, at) => files.deleteFile('external', `${at}/pages`), { pages: ['1,2,3', 'absent'] }],
    [
      'rename of an appended file over an appended file',
      async (files, at) => {
        // Empty first content followed by appends is how `fetchDownloadFile` builds a file, so
        // this is the shape of a finished download being moved into place.
        await appended(files, `${at}/tmp`, ['', 'new', 'bytes']);
        await appended(files, `${at}/cover.jpg`, ['old', '-', 'one']);
      },
      (files, at) => files.rename('external', `${at}/tmp`, `${at}/cover.jpg`),
      { tmp: ['newbytes', 'absent'], 'cover.jpg': ['old-one', 'newbytes', 'absent'] },
    ],
    [
      'rename of a plain file over an appended file',
      async (files, at) => {
        await files.writeFile('external', `${at}/tmp`, 'new');
        // The old file has parts and the new one has none; a target that kept them would read
        // `new-one`, which is not among the allowed states.
        await appended(files, `${at}/cover.jpg`, ['old', '-', 'one']);
      },
      (files, at) => files.rename('external', `${at}/tmp`, `${at}/cover.jpg`),
      { tmp: ['new', 'absent'], 'cover.jpg': ['old-one', 'new', 'absent'] },
    ],
    [
      'write over an appended file',
      (files, at) => appended(files, `${at}/pages`, ['1,', '2,', '3']),
      (files, at) => files.writeFile('external', `${at}/pages`, '9'),
      { pages: ['1,2,3', '9', 'absent'] },
    ],
  ])('%s leaves each file whole or absent', async (_name, arrange, step, allowed) => {
    // Set once a pass runs without being cut. That last pass is checked like the others, so the
    // finished step is covered too.
    let done = false;
    // Starts at 0, where the very first change is refused and the files must be as arranged.
    for (let cutAfter = 0; !done; cutAfter++) {
      const files = new CapacitorFileStorage(false);
      // A folder per pass, as the pass before left its own half changed.
      const at = `cut${++run}`;
      await arrange(files, at);
      done = await cutShort(cutAfter, () => step(files, at));
      const after = new CapacitorFileStorage(false);
      // Read before `list` clears anything, so reading itself has to cope with leftovers.
      for (const [name, states] of Object.entries(allowed)) expect(states, `${name} cut after ${cutAfter} changes`).toContain(await read(after, `${at}/${name}`));
      // Opening the folder again removes what the cut left of a file that is absent.
      await after.list('external', at);
      expect(await leftoverParts(at), `cut after ${cutAfter} changes`).toEqual([]);
      // A later write replaces what a cut left, with nothing of it joined on.
      for (const name of Object.keys(allowed)) {
        await after.writeFile('external', `${at}/${name}`, 'x');
        expect(await read(after, `${at}/${name}`)).toBe('x');
      }
      // Ends the loop with a failure if a step never completes.
      expect(cutAfter).toBeLessThan(20);
    }
  });
});
