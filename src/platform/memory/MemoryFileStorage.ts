/*
 * Keeps one tree of folders and files per storage directory in memory and answers the asynchronous
 * storage calls from it. Paths are split into segments first; reads and deletes walk the tree
 * without creating folders, while writes create missing parents on the way. Bytes are copied on
 * the way in and on the way out, so callers never share a buffer with the tree. Writing, renaming
 * and appending to a missing file share one synchronous write, which puts a fresh node in place of
 * any old file.
 */
import { storagePathSegments } from '../storagePath';
import { FileNotFoundError, InvalidPathError, type FileEntry, type FileStorage, type StorageDirectory } from '../types';

/** A file's bytes are `data`; an appended file keeps them at the start of a larger `room`, so appends add to it in place. */
type Node = { kind: 'file'; data: Uint8Array; room?: Uint8Array } | { kind: 'dir'; children: Map<string, Node> };

const encoder = new TextEncoder();

/**
 * Files in memory, with the same rules as the device storage (parents created on write, `..` refused).
 * `capacity` (bytes, shared by all directories) makes `freeSpace` answer; left out, it answers undefined.
 */
export class MemoryFileStorage implements FileStorage {
  /**
   * A root is made the first time its directory is looked up, so even a read can add an empty one
   * here.
   */
  private readonly roots = new Map<StorageDirectory, Node & { kind: 'dir' }>();
  /** Bytes the storage holds; undefined leaves the free space unknown. Tests may change it. */
  capacity: number | undefined;

  constructor(initial: Partial<Record<StorageDirectory, Record<string, Uint8Array | string>>> = {}, capacity?: number) {
    this.capacity = capacity;
    for (const [dir, files] of Object.entries(initial) as Array<[StorageDirectory, Record<string, Uint8Array | string>]>) {
      // The synchronous write has the files in place when the constructor returns; a refused
      // initial path throws from the constructor itself.
      for (const [path, data] of Object.entries(files)) this.writeSync(dir, path, data);
    }
  }

  async directoryPath(dir: StorageDirectory): Promise<string> {
    return `/memory/${dir}`;
  }

  async readFile(dir: StorageDirectory, path: string): Promise<Uint8Array> {
    const node = this.find(dir, storagePathSegments(path));
    if (node?.kind !== 'file') throw new FileNotFoundError(path);
    return node.data.slice();
  }

  async readHead(dir: StorageDirectory, path: string, length: number): Promise<Uint8Array> {
    const node = this.find(dir, storagePathSegments(path));
    if (node?.kind !== 'file') throw new FileNotFoundError(path);
    // A negative length counts as 0, since `slice` would count it from the end: -1 on a 10-byte
    // file would give 9 bytes. A length past the end gives the whole file.
    return node.data.slice(0, Math.max(0, length));
  }

  async fileSize(dir: StorageDirectory, path: string): Promise<number> {
    const node = this.find(dir, storagePathSegments(path));
    if (node?.kind !== 'file') throw new FileNotFoundError(path);
    return node.data.length;
  }

  async writeFile(dir: StorageDirectory, path: string, data: Uint8Array | string): Promise<void> {
    this.writeSync(dir, path, data);
  }

  async exists(dir: StorageDirectory, path: string): Promise<boolean> {
    return this.find(dir, storagePathSegments(path)) !== undefined;
  }

  async list(dir: StorageDirectory, path: string): Promise<FileEntry[]> {
    const node = this.find(dir, storagePathSegments(path));
    // A missing path and a path to a file both give an empty list, not an error.
    if (node?.kind !== 'dir') return [];
    return [...node.children.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, child]) => ({
        name,
        isDirectory: child.kind === 'dir',
        size: child.kind === 'file' ? child.data.length : 0,
      }));
  }

  async mkdir(dir: StorageDirectory, path: string): Promise<void> {
    this.folder(dir, storagePathSegments(path), path);
  }

  async deleteFile(dir: StorageDirectory, path: string): Promise<void> {
    const segments = this.nonRoot(path);
    const parent = this.find(dir, segments.slice(0, -1));
    const node = parent?.kind === 'dir' ? parent.children.get(segments.at(-1)!) : undefined;
    // Deleting what is not there succeeds silently; only a folder is refused.
    if (!node) return;
    if (node.kind === 'dir') throw new InvalidPathError(path, 'it is a folder');
    (parent as Node & { kind: 'dir' }).children.delete(segments.at(-1)!);
  }

  async deleteRecursive(dir: StorageDirectory, path: string): Promise<void> {
    const segments = this.nonRoot(path);
    const parent = this.find(dir, segments.slice(0, -1));
    // The parent's entry is the only way to reach a subtree, so dropping it removes a file or a
    // whole folder with its contents.
    if (parent?.kind === 'dir') parent.children.delete(segments.at(-1)!);
  }

  async rename(dir: StorageDirectory, from: string, to: string): Promise<void> {
    const source = this.nonRoot(from);
    const target = this.nonRoot(to);
    const parent = this.find(dir, source.slice(0, -1));
    const node = parent?.kind === 'dir' ? parent.children.get(source.at(-1)!) : undefined;
    if (node === undefined) throw new FileNotFoundError(from);
    if (node.kind === 'dir') throw new InvalidPathError(from, 'it is a folder');
    // Compared by segments, after both paths were normalised. Without this return the write would
    // replace the file and the delete below would then remove it, losing the data.
    if (source.join('/') === target.join('/')) return;
    // The write comes before the delete: if the target is a folder or runs through a file, this
    // throws and the source stays untouched. An existing target file is replaced.
    this.writeSync(dir, to, node.data);
    (parent as Node & { kind: 'dir' }).children.delete(source.at(-1)!);
  }

  async append(dir: StorageDirectory, path: string, data: Uint8Array | string): Promise<void> {
    const node = this.find(dir, this.nonRoot(path));
    const added = typeof data === 'string' ? encoder.encode(data) : data;
    // A missing file is created with just these bytes; a folder at the path makes the write throw.
    if (node?.kind !== 'file') return this.writeSync(dir, path, added);
    const end = node.data.length;
    const size = end + added.length;
    // The room doubles as it fills: a file written in many pieces is copied a few times, not once per piece.
    if (node.room === undefined || node.room.buffer !== node.data.buffer || node.room.length < size) {
      // With 10 bytes stored and 3 added, the room is max(13, 20) = 20 bytes, so 7 more fit
      // without a copy. The byte after that makes it 40. `size` wins when the added piece is
      // larger than the file itself.
      const room = new Uint8Array(Math.max(size, 2 * end));
      room.set(node.data);
      node.room = room;
    }
    node.room.set(added, end);
    // `data` stays a view of the filled part only, so sizes and reads never include the spare
    // room.
    node.data = node.room.subarray(0, size);
  }

  async freeSpace(_dir?: StorageDirectory): Promise<number | undefined> {
    if (this.capacity === undefined) return undefined;
    let used = 0;
    const walk = (node: Node) => {
      // Counts the bytes written, not the spare room kept for appends.
      if (node.kind === 'file') used += node.data.length;
      else for (const child of node.children.values()) walk(child);
    };
    for (const root of this.roots.values()) walk(root);
    // Writes do not check `capacity`, so the files can outgrow it; the answer then stops at 0.
    return Math.max(0, this.capacity - used);
  }

  /** Every file path below a directory, for assertions. */
  allFiles(dir: StorageDirectory): string[] {
    const out: string[] = [];
    // The prefix starts empty so that paths have no leading slash: `b.txt` in folder `a` gives
    // `a/b.txt`. Empty folders give nothing.
    const walk = (node: Node, prefix: string) => {
      if (node.kind === 'file') out.push(prefix);
      else for (const [name, child] of node.children) walk(child, prefix ? `${prefix}/${name}` : name);
    };
    walk(this.root(dir), '');
    return out.sort();
  }

  private writeSync(dir: StorageDirectory, path: string, data: Uint8Array | string): void {
    const segments = this.nonRoot(path);
    const parent = this.folder(dir, segments.slice(0, -1), path);
    const name = segments.at(-1)!;
    if (parent.children.get(name)?.kind === 'dir') throw new InvalidPathError(path, 'it is a folder');
    // A new node rather than a changed one, so the append room of a replaced file goes with it.
    parent.children.set(name, { kind: 'file', data: typeof data === 'string' ? encoder.encode(data) : data.slice() });
  }

  /**
   * Guards the calls that need a last segment to name an entry in a parent; past it,
   * `segments.at(-1)!` is sound.
   */
  private nonRoot(path: string): string[] {
    const segments = storagePathSegments(path);
    if (segments.length === 0) throw new InvalidPathError(path, 'it names the storage directory itself');
    return segments;
  }

  private root(dir: StorageDirectory): Node & { kind: 'dir' } {
    let root = this.roots.get(dir);
    if (!root) {
      root = { kind: 'dir', children: new Map() };
      this.roots.set(dir, root);
    }
    return root;
  }

  /**
   * No segments gives the root itself. A path that runs through a file gives undefined, just like
   * a missing one.
   */
  private find(dir: StorageDirectory, segments: string[]): Node | undefined {
    let node: Node | undefined = this.root(dir);
    for (const segment of segments) {
      if (node?.kind !== 'dir') return undefined;
      node = node.children.get(segment);
    }
    return node;
  }

  /**
   * Walks down like `find` but creates each missing folder. `path` serves only the error text, so
   * the caller sees the path as it was given.
   */
  private folder(dir: StorageDirectory, segments: string[], path: string): Node & { kind: 'dir' } {
    let node = this.root(dir);
    for (const segment of segments) {
      let child = node.children.get(segment);
      if (!child) {
        child = { kind: 'dir', children: new Map() };
        node.children.set(segment, child);
      }
      if (child.kind !== 'dir') throw new InvalidPathError(path, `${segment} is a file`);
      node = child;
    }
    return node;
  }
}
