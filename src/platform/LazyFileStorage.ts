import type { FileEntry, FileStorage, StorageDirectory } from './types';
import { loadOnce } from '../core/loadCode';

/**
 * A file storage whose implementation is loaded on its first use: the start of the app reads no file, so the
 * code of the storage stays off the start path. A failed load fails that call and is tried again at once and on the next.
 */
export class LazyFileStorage implements FileStorage {
  private readonly files: () => Promise<FileStorage>;

  constructor(load: () => Promise<FileStorage>) {
    this.files = loadOnce(load);
  }

  async directoryPath(dir: StorageDirectory): Promise<string> {
    return (await this.files()).directoryPath(dir);
  }
  async readFile(dir: StorageDirectory, path: string): Promise<Uint8Array> {
    return (await this.files()).readFile(dir, path);
  }
  async readHead(dir: StorageDirectory, path: string, length: number): Promise<Uint8Array> {
    return (await this.files()).readHead(dir, path, length);
  }
  async fileSize(dir: StorageDirectory, path: string): Promise<number> {
    return (await this.files()).fileSize(dir, path);
  }
  async writeFile(dir: StorageDirectory, path: string, data: Uint8Array | string): Promise<void> {
    return (await this.files()).writeFile(dir, path, data);
  }
  async exists(dir: StorageDirectory, path: string): Promise<boolean> {
    return (await this.files()).exists(dir, path);
  }
  async list(dir: StorageDirectory, path: string): Promise<FileEntry[]> {
    return (await this.files()).list(dir, path);
  }
  async mkdir(dir: StorageDirectory, path: string): Promise<void> {
    return (await this.files()).mkdir(dir, path);
  }
  async deleteFile(dir: StorageDirectory, path: string): Promise<void> {
    return (await this.files()).deleteFile(dir, path);
  }
  async deleteRecursive(dir: StorageDirectory, path: string): Promise<void> {
    return (await this.files()).deleteRecursive(dir, path);
  }
  async rename(dir: StorageDirectory, from: string, to: string): Promise<void> {
    return (await this.files()).rename(dir, from, to);
  }
  async append(dir: StorageDirectory, path: string, data: Uint8Array | string): Promise<void> {
    return (await this.files()).append(dir, path, data);
  }
  async freeSpace(dir: StorageDirectory): Promise<number | undefined> {
    return (await this.files()).freeSpace(dir);
  }
}
