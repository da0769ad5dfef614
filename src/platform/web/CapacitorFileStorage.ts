import { Filesystem } from '@capacitor/filesystem';
import { capacitorDirectory } from './capacitorDirectory';
import { storagePathSegments } from '../storagePath';
import { FileNotFoundError, InvalidPathError, type FileEntry, type FileStorage, type StorageDirectory } from '../types';
import { base64ToBytes, bytesToBase64 } from '../bytes';

const encoder = new TextEncoder();

type Kind = 'file' | 'directory' | undefined;

/**
 * On the web an appended file is its first content plus numbered parts beside it ("name.~p1", "name.~p2",
 * ...), since the browser's stored Blobs cannot grow: an append writes only the new bytes. Reads join the
 * parts; listings show the file once, with its whole size; a write, rename or delete takes the parts along.
 *
 * The first content is the file: without it the file is absent. So each step that can be cut short (the app
 * closed in the middle) removes the first content before the parts and puts it in place after them: a file is
 * either whole or absent, never a first content missing some of its parts. Parts a cut step left beside no
 * first content are ignored, and removed the first time a later storage opens their folder (before any step
 * of its own in that folder).
 */
const PART_NAME = /^(.+)\.~p([1-9][0-9]*)$/;

/**
 * The chunk in which a device reads the head of a file: small, so no piece that crosses the bridge is large, and a
 * multiple of three, so each chunk is whole base64 of its own.
 */
export const HEAD_CHUNK_BYTES = 192 * 1024;
/** The longest the device's file server may take over a head before it is read in chunks instead. */
export const SERVED_HEAD_LIMIT_MS = 2000;

/**
 * A device's server of its own files to the page (Capacitor's local server, which answers `Range` requests):
 * what it serves reaches the page through the WebView's own loading, not over the plugins' bridge.
 */
export interface LocalFileServer {
  /** The page's address of a file (its `file://` URI), or undefined where the platform serves none. */
  address(fileUri: string): string | undefined;
  fetch(address: string, init: RequestInit): Promise<Response>;
}

interface Part {
  readonly rel: string;
  readonly index: number;
  readonly size: number;
}

function splitRel(rel: string): { parent: string; name: string } {
  const at = rel.lastIndexOf('/');
  return at < 0 ? { parent: '', name: rel } : { parent: rel.slice(0, at), name: rel.slice(at + 1) };
}

function joinRel(parent: string, name: string): string {
  return parent === '' ? name : `${parent}/${name}`;
}

/**
 * Files through the Capacitor filesystem plugin (IndexedDB on the web). Bytes go to the web implementation
 * as a Blob and to a device as base64, the forms each side stores without re-encoding.
 */
export class CapacitorFileStorage implements FileStorage {
  /** Folders this storage has opened, by directory and path: their leftover parts are cleared (or being). */
  private readonly openedFolders = new Map<string, Promise<void>>();

  constructor(
    private readonly native: boolean,
    /** A device's server of its files, where the platform has one (the head of a file is asked of it by range). */
    private readonly fileServer?: LocalFileServer,
  ) {}

  /**
   * The first time this storage opens a folder, parts beside no first content are removed. Every step with
   * parts in the folder waits for that, so no step of this storage is half way through there when it looks.
   */
  private opened(dir: StorageDirectory, folder: string): Promise<void> {
    if (this.native) return Promise.resolve();
    const key = `${dir}:${folder}`;
    let clearing = this.openedFolders.get(key);
    if (!clearing) {
      clearing = this.clearLeftoverParts(dir, folder);
      this.openedFolders.set(key, clearing);
    }
    return clearing;
  }

  private async clearLeftoverParts(dir: StorageDirectory, folder: string): Promise<void> {
    let files: { name: string; type: string }[];
    try {
      ({ files } = await Filesystem.readdir({ directory: capacitorDirectory(dir), path: folder }));
    } catch {
      return;
    }
    const present = new Set(files.filter((f) => f.type !== 'directory' && !PART_NAME.test(f.name)).map((f) => f.name));
    for (const f of files) {
      const match = PART_NAME.exec(f.name);
      if (match && f.type !== 'directory' && !present.has(match[1]!)) await this.deleteOne(dir, joinRel(folder, f.name)).catch(() => {});
    }
  }

  async directoryPath(dir: StorageDirectory): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: capacitorDirectory(dir), path: '' });
    return uri.replace(/^file:\/\//, '');
  }

  async readFile(dir: StorageDirectory, path: string): Promise<Uint8Array> {
    const rel = storagePathSegments(path).join('/');
    if ((await this.kind(dir, rel)) !== 'file') throw new FileNotFoundError(path);
    const first = await this.readOne(dir, rel);
    const parts = await this.partsOf(dir, rel);
    if (parts.length === 0) return first;
    const pieces = [first];
    for (const part of parts) pieces.push(await this.readOne(dir, part.rel));
    const joined = new Uint8Array(pieces.reduce((a, p) => a + p.length, 0));
    let offset = 0;
    for (const piece of pieces) {
      joined.set(piece, offset);
      offset += piece.length;
    }
    return joined;
  }

  async readHead(dir: StorageDirectory, path: string, length: number): Promise<Uint8Array> {
    const rel = storagePathSegments(path).join('/');
    if ((await this.kind(dir, rel)) !== 'file') throw new FileNotFoundError(path);
    const wanted = Math.max(0, Math.floor(length));
    if (this.native) return (await this.readServedHead(dir, rel, wanted)) ?? this.readNativeHead(dir, rel, wanted);
    // On the web a file is a stored Blob (with its appended parts): a slice of it is read, never the whole.
    const pieces: Uint8Array[] = [];
    let have = 0;
    for (const rel2 of [rel, ...(await this.partsOf(dir, rel)).map((p) => p.rel)]) {
      if (have >= wanted) break;
      const piece = await this.readOneHead(dir, rel2, wanted - have);
      pieces.push(piece);
      have += piece.length;
    }
    const head = new Uint8Array(have);
    let offset = 0;
    for (const piece of pieces) {
      head.set(piece, offset);
      offset += piece.length;
    }
    return head;
  }

  async fileSize(dir: StorageDirectory, path: string): Promise<number> {
    const rel = storagePathSegments(path).join('/');
    let stat: { type: string; size: number };
    try {
      stat = await Filesystem.stat({ directory: capacitorDirectory(dir), path: rel });
    } catch {
      throw new FileNotFoundError(path);
    }
    if (stat.type === 'directory') throw new FileNotFoundError(path);
    return stat.size + (await this.partsOf(dir, rel)).reduce((sum, part) => sum + part.size, 0);
  }

  /**
   * The first `wanted` bytes of a file on a device, asked of the device's file server by range: only they reach
   * the page. A server that answers the whole file is read up to the head and stopped. Undefined when there is no
   * server, no address for the file, no good answer, or none within `SERVED_HEAD_LIMIT_MS` (a server that never
   * answers or stalls part way, whose request is then ended): the head is then read through the plugin.
   */
  private async readServedHead(dir: StorageDirectory, rel: string, wanted: number): Promise<Uint8Array | undefined> {
    const server = this.fileServer;
    if (!server) return undefined;
    if (wanted === 0) return new Uint8Array(0);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The server may not heed the signal: the wait ends at the limit whatever it does.
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(undefined);
      }, SERVED_HEAD_LIMIT_MS);
    });
    try {
      return await Promise.race([this.askServedHead(server, dir, rel, wanted, controller.signal), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async askServedHead(server: LocalFileServer, dir: StorageDirectory, rel: string, wanted: number, signal: AbortSignal): Promise<Uint8Array | undefined> {
    try {
      const { uri } = await Filesystem.getUri({ directory: capacitorDirectory(dir), path: rel });
      const address = server.address(uri);
      if (!address || signal.aborted) return undefined;
      const answer = await server.fetch(address, { headers: { Range: `bytes=0-${wanted - 1}` }, cache: 'no-store', signal });
      const range = answer.headers.get('content-range');
      const whole = answer.status === 200 || (answer.status === 206 && (range === null || /^bytes 0-/i.test(range)));
      if (!whole || !answer.body || signal.aborted) {
        await answer.body?.cancel().catch(() => {});
        return undefined;
      }
      const head = await readStreamHead(answer.body, wanted, signal);
      // Ended at the limit, a head cut short is not the file's.
      return signal.aborted ? undefined : head;
    } catch {
      return undefined;
    }
  }

  /**
   * The first `wanted` bytes of a file on a device through the plugin. The plugin's plain read hands the whole file over the bridge as
   * one base64 text (a large package would need a large heap); read in chunks, each crosses alone, and the head is
   * answered once its chunks have come (one, for a short head). The device reads on to the end whatever the page
   * does: the later chunks are dropped as they come.
   */
  private readNativeHead(dir: StorageDirectory, rel: string, wanted: number): Promise<Uint8Array> {
    return new Promise<Uint8Array>((resolve, reject) => {
      const pieces: Uint8Array[] = [];
      let have = 0;
      let done = false;
      const finish = () => {
        done = true;
        const head = new Uint8Array(Math.min(have, wanted));
        let offset = 0;
        for (const piece of pieces) {
          head.set(piece.subarray(0, head.length - offset), offset);
          offset += Math.min(piece.length, head.length - offset);
        }
        resolve(head);
      };
      const failWith = (error: unknown) => {
        if (done) return;
        done = true;
        reject(error instanceof Error ? error : new Error(String(error)));
      };
      Filesystem.readFileInChunks({ directory: capacitorDirectory(dir), path: rel, chunkSize: HEAD_CHUNK_BYTES }, (chunk, error: unknown) => {
        if (done) return;
        if (error !== undefined && error !== null) return failWith(error);
        const data = chunk?.data ?? '';
        if (data === '' || (typeof data !== 'string' && data.size === 0)) return finish();
        // The page's side of Capacitor answers a Blob nowhere but on the web; a device's chunk is base64.
        const bytes = typeof data === 'string' ? base64ToBytes(data) : undefined;
        if (!bytes) return failWith(new Error('a chunk the device cannot have sent'));
        pieces.push(bytes);
        have += bytes.length;
        if (have >= wanted) finish();
      }).catch(failWith);
    });
  }

  /** Up to `length` bytes from the start of one stored piece of a web file. */
  private async readOneHead(dir: StorageDirectory, rel: string, length: number): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ directory: capacitorDirectory(dir), path: rel });
    if (typeof data === 'string') return base64ToBytes(data.slice(0, Math.ceil(length / 3) * 4)).subarray(0, length);
    return new Uint8Array(await data.slice(0, length).arrayBuffer());
  }

  private async readOne(dir: StorageDirectory, rel: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ directory: capacitorDirectory(dir), path: rel });
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async writeFile(dir: StorageDirectory, path: string, data: Uint8Array | string): Promise<void> {
    const segments = this.fileSegments(path);
    await this.ensureFolder(dir, segments.slice(0, -1), path);
    const rel = segments.join('/');
    const kind = await this.kind(dir, rel);
    if (kind === 'directory') throw new InvalidPathError(path, 'it is a folder');
    if (kind === 'file') await this.deleteOne(dir, rel);
    await this.deleteParts(dir, rel);
    await this.writeOne(dir, rel, typeof data === 'string' ? encoder.encode(data) : data);
  }

  private async writeOne(dir: StorageDirectory, rel: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      directory: capacitorDirectory(dir),
      path: rel,
      data: this.native ? bytesToBase64(bytes) : new Blob([bytes as BlobPart]),
      recursive: false,
    });
  }

  /** A file's path; on the web the names of appended parts are the storage's own. */
  private fileSegments(path: string): string[] {
    const segments = nonRoot(path);
    if (!this.native && PART_NAME.test(segments[segments.length - 1]!)) throw new InvalidPathError(path, 'the name is kept for appended parts');
    return segments;
  }

  /** The appended parts of a file, in order (none on a device, whose files grow in place). */
  private async partsOf(dir: StorageDirectory, rel: string): Promise<Part[]> {
    if (this.native) return [];
    const { parent, name } = splitRel(rel);
    await this.opened(dir, parent);
    let files: { name: string; type: string; size: number }[];
    try {
      ({ files } = await Filesystem.readdir({ directory: capacitorDirectory(dir), path: parent }));
    } catch {
      return [];
    }
    const parts: Part[] = [];
    for (const f of files) {
      const match = PART_NAME.exec(f.name);
      if (match && match[1] === name && f.type !== 'directory') parts.push({ rel: joinRel(parent, f.name), index: Number(match[2]), size: f.size });
    }
    return parts.sort((a, b) => a.index - b.index);
  }

  private async deleteParts(dir: StorageDirectory, rel: string): Promise<void> {
    for (const part of await this.partsOf(dir, rel)) await this.deleteOne(dir, part.rel);
  }

  private async deleteOne(dir: StorageDirectory, rel: string): Promise<void> {
    await Filesystem.deleteFile({ directory: capacitorDirectory(dir), path: rel });
  }

  async exists(dir: StorageDirectory, path: string): Promise<boolean> {
    const segments = storagePathSegments(path);
    return segments.length === 0 || (await this.kind(dir, segments.join('/'))) !== undefined;
  }

  async list(dir: StorageDirectory, path: string): Promise<FileEntry[]> {
    const rel = storagePathSegments(path).join('/');
    if (rel !== '' && (await this.kind(dir, rel)) !== 'directory') return [];
    await this.opened(dir, rel);
    const { files } = await Filesystem.readdir({ directory: capacitorDirectory(dir), path: rel });
    const entries = files.map((f) => ({ name: f.name, isDirectory: f.type === 'directory', size: f.type === 'directory' ? 0 : f.size }));
    // The web's appended parts count toward their file's size and are not listed themselves.
    const partSizes = new Map<string, number>();
    const shown = entries.filter((e) => {
      const match = this.native || e.isDirectory ? null : PART_NAME.exec(e.name);
      if (!match) return true;
      partSizes.set(match[1]!, (partSizes.get(match[1]!) ?? 0) + e.size);
      return false;
    });
    return shown
      .map((e) => (partSizes.has(e.name) && !e.isDirectory ? { ...e, size: e.size + partSizes.get(e.name)! } : e))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdir(dir: StorageDirectory, path: string): Promise<void> {
    await this.ensureFolder(dir, storagePathSegments(path), path);
  }

  async deleteFile(dir: StorageDirectory, path: string): Promise<void> {
    const rel = nonRoot(path).join('/');
    await this.opened(dir, splitRel(rel).parent);
    const kind = await this.kind(dir, rel);
    if (kind === undefined) return;
    if (kind === 'directory') throw new InvalidPathError(path, 'it is a folder');
    await this.deleteOne(dir, rel);
    await this.deleteParts(dir, rel);
  }

  async deleteRecursive(dir: StorageDirectory, path: string): Promise<void> {
    const rel = nonRoot(path).join('/');
    const kind = await this.kind(dir, rel);
    if (kind === 'file') {
      await this.deleteOne(dir, rel);
      await this.deleteParts(dir, rel);
    } else if (kind === 'directory') await Filesystem.rmdir({ directory: capacitorDirectory(dir), path: rel, recursive: true });
  }

  async rename(dir: StorageDirectory, from: string, to: string): Promise<void> {
    const source = nonRoot(from).join('/');
    const segments = this.fileSegments(to);
    const target = segments.join('/');
    const kind = await this.kind(dir, source);
    if (kind === undefined) throw new FileNotFoundError(from);
    if (kind === 'directory') throw new InvalidPathError(from, 'it is a folder');
    if (source === target) return;
    await this.ensureFolder(dir, segments.slice(0, -1), to);
    const targetKind = await this.kind(dir, target);
    if (targetKind === 'directory') throw new InvalidPathError(to, 'it is a folder');
    const parts = await this.partsOf(dir, source);
    const targetParts = await this.partsOf(dir, target);
    const at = { directory: capacitorDirectory(dir), toDirectory: capacitorDirectory(dir) };
    // The target goes first (its first content before its parts), then the source's parts are copied beside it
    // and its first content moves last. Cut short before that move, the source is still whole and the target
    // whole or absent; after it, the target is whole and the source absent, its parts left over until the
    // folder is next opened. Without parts on either side the one move replaces the target whole.
    if (targetKind === 'file' && (parts.length > 0 || targetParts.length > 0)) await this.deleteOne(dir, target);
    for (const part of targetParts) await this.deleteOne(dir, part.rel);
    for (const part of parts) await Filesystem.copy({ ...at, from: part.rel, to: `${target}.~p${part.index}` });
    await Filesystem.rename({ ...at, from: source, to: target });
    for (const part of parts) await this.deleteOne(dir, part.rel);
  }

  async append(dir: StorageDirectory, path: string, data: Uint8Array | string): Promise<void> {
    const segments = this.fileSegments(path);
    const rel = segments.join('/');
    const kind = await this.kind(dir, rel);
    if (kind === 'directory') throw new InvalidPathError(path, 'it is a folder');
    const added = typeof data === 'string' ? encoder.encode(data) : data;
    if (kind === undefined) return this.writeFile(dir, path, added);
    if (this.native) {
      await Filesystem.appendFile({ directory: capacitorDirectory(dir), path: rel, data: bytesToBase64(added) });
      return;
    }
    // The web keeps files as Blobs, which cannot grow: the new bytes become the file's next part.
    if (added.length === 0) return;
    const parts = await this.partsOf(dir, rel);
    await this.writeOne(dir, `${rel}.~p${(parts.at(-1)?.index ?? 0) + 1}`, added);
  }

  /** The browser's storage estimate; the device plugins do not tell the free space, so a device answers undefined. */
  async freeSpace(_dir?: StorageDirectory): Promise<number | undefined> {
    if (this.native) return undefined;
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.estimate) return undefined;
    try {
      const { quota, usage } = await storage.estimate();
      return quota === undefined ? undefined : Math.max(0, quota - (usage ?? 0));
    } catch {
      return undefined;
    }
  }

  private async kind(dir: StorageDirectory, rel: string): Promise<Kind> {
    try {
      const { type } = await Filesystem.stat({ directory: capacitorDirectory(dir), path: rel });
      return type === 'directory' ? 'directory' : 'file';
    } catch {
      return undefined;
    }
  }

  /** Level by level, so a file standing where a folder belongs is refused instead of buried. */
  private async ensureFolder(dir: StorageDirectory, segments: string[], path: string): Promise<void> {
    for (let depth = 1; depth <= segments.length; depth++) {
      const rel = segments.slice(0, depth).join('/');
      const kind = await this.kind(dir, rel);
      if (kind === 'file') throw new InvalidPathError(path, `${rel} is a file`);
      if (kind === undefined) {
        try {
          await Filesystem.mkdir({ directory: capacitorDirectory(dir), path: rel, recursive: false });
        } catch (error) {
          // Another writer may have made it meanwhile.
          if ((await this.kind(dir, rel)) !== 'directory') throw error;
        }
      }
    }
  }
}

/** Up to `wanted` bytes from the start of a stream, in a buffer of their own; the rest of the stream is cancelled. */
/** Up to `wanted` bytes from the start of `body`, which is then cancelled; `signal` cancels it at once. */
async function readStreamHead(body: ReadableStream<Uint8Array>, wanted: number, signal: AbortSignal): Promise<Uint8Array> {
  const reader = body.getReader();
  const head = new Uint8Array(wanted);
  let have = 0;
  const onAbort = () => void reader.cancel().catch(() => {});
  signal.addEventListener('abort', onAbort, { once: true });
  try {
    while (have < wanted) {
      const { done, value } = await reader.read();
      if (done) break;
      const take = Math.min(value.length, wanted - have);
      head.set(value.subarray(0, take), have);
      have += take;
    }
  } finally {
    signal.removeEventListener('abort', onAbort);
    await reader.cancel().catch(() => {});
  }
  return have === wanted ? head : head.slice(0, have);
}

function nonRoot(path: string): string[] {
  const segments = storagePathSegments(path);
  if (segments.length === 0) throw new InvalidPathError(path, 'it names the storage directory itself');
  return segments;
}
