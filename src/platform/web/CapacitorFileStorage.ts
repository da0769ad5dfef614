import { Directory, Filesystem } from '@capacitor/filesystem';
import { storagePathSegments } from '../storagePath';
import { FileNotFoundError, InvalidPathError, type FileEntry, type FileStorage, type StorageDirectory } from '../types';
import { base64ToBytes, bytesToBase64 } from '../bytes';

const directories: Record<StorageDirectory, Directory> = {
  documents: Directory.Documents,
  support: Directory.Data,
  cache: Directory.Cache,
  temporary: Directory.Temporary,
  // The app-specific external files folder on Android, where downloads and the update package go.
  external: Directory.External,
};

/** The plugin's directory of one of the app's storage directories. */
export function capacitorDirectory(dir: StorageDirectory): Directory {
  return directories[dir];
}

const encoder = new TextEncoder();

type Kind = 'file' | 'directory' | undefined;

/**
 * Files through the Capacitor filesystem plugin (IndexedDB on the web). Bytes go to the web implementation
 * as a Blob and to a device as base64, the forms each side stores without re-encoding.
 */
export class CapacitorFileStorage implements FileStorage {
  constructor(private readonly native: boolean) {}

  async directoryPath(dir: StorageDirectory): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: directories[dir], path: '' });
    return uri.replace(/^file:\/\//, '');
  }

  async readFile(dir: StorageDirectory, path: string): Promise<Uint8Array> {
    const rel = storagePathSegments(path).join('/');
    if ((await this.kind(dir, rel)) !== 'file') throw new FileNotFoundError(path);
    const { data } = await Filesystem.readFile({ directory: directories[dir], path: rel });
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async writeFile(dir: StorageDirectory, path: string, data: Uint8Array | string): Promise<void> {
    const segments = nonRoot(path);
    await this.ensureFolder(dir, segments.slice(0, -1), path);
    const rel = segments.join('/');
    if ((await this.kind(dir, rel)) === 'directory') throw new InvalidPathError(path, 'it is a folder');
    const bytes = typeof data === 'string' ? encoder.encode(data) : data;
    await Filesystem.writeFile({
      directory: directories[dir],
      path: rel,
      data: this.native ? bytesToBase64(bytes) : new Blob([bytes as BlobPart]),
      recursive: false,
    });
  }

  async exists(dir: StorageDirectory, path: string): Promise<boolean> {
    const segments = storagePathSegments(path);
    return segments.length === 0 || (await this.kind(dir, segments.join('/'))) !== undefined;
  }

  async list(dir: StorageDirectory, path: string): Promise<FileEntry[]> {
    const rel = storagePathSegments(path).join('/');
    if (rel !== '' && (await this.kind(dir, rel)) !== 'directory') return [];
    const { files } = await Filesystem.readdir({ directory: directories[dir], path: rel });
    return files
      .map((f) => ({ name: f.name, isDirectory: f.type === 'directory', size: f.type === 'directory' ? 0 : f.size }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdir(dir: StorageDirectory, path: string): Promise<void> {
    await this.ensureFolder(dir, storagePathSegments(path), path);
  }

  async deleteFile(dir: StorageDirectory, path: string): Promise<void> {
    const rel = nonRoot(path).join('/');
    const kind = await this.kind(dir, rel);
    if (kind === undefined) return;
    if (kind === 'directory') throw new InvalidPathError(path, 'it is a folder');
    await Filesystem.deleteFile({ directory: directories[dir], path: rel });
  }

  async deleteRecursive(dir: StorageDirectory, path: string): Promise<void> {
    const rel = nonRoot(path).join('/');
    const kind = await this.kind(dir, rel);
    if (kind === 'file') await Filesystem.deleteFile({ directory: directories[dir], path: rel });
    else if (kind === 'directory') await Filesystem.rmdir({ directory: directories[dir], path: rel, recursive: true });
  }

  async rename(dir: StorageDirectory, from: string, to: string): Promise<void> {
    const source = nonRoot(from).join('/');
    const segments = nonRoot(to);
    const target = segments.join('/');
    const kind = await this.kind(dir, source);
    if (kind === undefined) throw new FileNotFoundError(from);
    if (kind === 'directory') throw new InvalidPathError(from, 'it is a folder');
    if (source === target) return;
    await this.ensureFolder(dir, segments.slice(0, -1), to);
    if ((await this.kind(dir, target)) === 'directory') throw new InvalidPathError(to, 'it is a folder');
    await Filesystem.rename({ directory: directories[dir], toDirectory: directories[dir], from: source, to: target });
  }

  async append(dir: StorageDirectory, path: string, data: Uint8Array | string): Promise<void> {
    const segments = nonRoot(path);
    const rel = segments.join('/');
    const kind = await this.kind(dir, rel);
    if (kind === 'directory') throw new InvalidPathError(path, 'it is a folder');
    const added = typeof data === 'string' ? encoder.encode(data) : data;
    if (kind === undefined) return this.writeFile(dir, path, added);
    if (this.native) {
      await Filesystem.appendFile({ directory: directories[dir], path: rel, data: bytesToBase64(added) });
      return;
    }
    // The web implementation keeps files as Blobs, which it cannot append to: write the joined bytes.
    const before = await this.readFile(dir, path);
    const joined = new Uint8Array(before.length + added.length);
    joined.set(before);
    joined.set(added, before.length);
    await this.writeFile(dir, path, joined);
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
      const { type } = await Filesystem.stat({ directory: directories[dir], path: rel });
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
          await Filesystem.mkdir({ directory: directories[dir], path: rel, recursive: false });
        } catch (error) {
          // Another writer may have made it meanwhile.
          if ((await this.kind(dir, rel)) !== 'directory') throw error;
        }
      }
    }
  }
}

function nonRoot(path: string): string[] {
  const segments = storagePathSegments(path);
  if (segments.length === 0) throw new InvalidPathError(path, 'it names the storage directory itself');
  return segments;
}
