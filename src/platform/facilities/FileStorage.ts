export type StorageDirectory = 'documents' | 'support' | 'cache' | 'temporary' | 'external';

export interface FileEntry {
  name: string;
  isDirectory: boolean;
  size: number;
}

/** A file that is not there (or a folder where a file was expected). */
export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * Files below the app's storage directories. Paths are `/`-separated and relative to a directory; a `..`
 * segment is refused with `InvalidPathError` (paths are built from service data), `""` names the directory
 * itself. Text is written as UTF-8.
 */
export interface FileStorage {
  /** An absolute-looking path naming the directory, for display and for composing paths. */
  directoryPath(dir: StorageDirectory): Promise<string>;
  /** Rejects with `FileNotFoundError` when there is no file. */
  readFile(dir: StorageDirectory, path: string): Promise<Uint8Array>;
  /**
   * The first `length` bytes of a file (all of it when it is shorter), read without holding the rest in memory
   * however large the file is. Rejects with `FileNotFoundError` when there is no file.
   */
  readHead(dir: StorageDirectory, path: string, length: number): Promise<Uint8Array>;
  /** A file's size in bytes, from its metadata. Rejects with `FileNotFoundError` when there is no file. */
  fileSize(dir: StorageDirectory, path: string): Promise<number>;
  /** Creates missing parent folders; replaces an existing file. */
  writeFile(dir: StorageDirectory, path: string, data: Uint8Array | string): Promise<void>;
  exists(dir: StorageDirectory, path: string): Promise<boolean>;
  /** The entries of a folder, sorted by name; a missing folder lists as empty. */
  list(dir: StorageDirectory, path: string): Promise<FileEntry[]>;
  /** Creates the folder and its missing parents; an existing folder is fine. */
  mkdir(dir: StorageDirectory, path: string): Promise<void>;
  /** A missing file is not an error; a folder is refused. */
  deleteFile(dir: StorageDirectory, path: string): Promise<void>;
  /**
   * Deletes a folder (or file) and everything below it. Resolves when gone; a missing folder is not an error.
   * The directory itself (`""`) is refused, so an empty path built by mistake cannot wipe it.
   */
  deleteRecursive(dir: StorageDirectory, path: string): Promise<void>;
  /**
   * Moves a file within the directory, replacing a file at `to` and creating the missing parents of `to`.
   * Rejects with `FileNotFoundError` when there is no file at `from`, and refuses a folder at either end.
   * Writers put a whole file in place this way: written under a temporary name, then renamed.
   */
  rename(dir: StorageDirectory, from: string, to: string): Promise<void>;
  /** Adds to the end of a file, creating it (and its missing parents) when missing; a folder is refused. */
  append(dir: StorageDirectory, path: string, data: Uint8Array | string): Promise<void>;
  /** Bytes still free for the directory, or undefined where the platform does not tell. */
  freeSpace(dir: StorageDirectory): Promise<number | undefined>;
}

export class InvalidPathError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Refused storage path ${JSON.stringify(path)}: ${reason}`);
    this.name = 'InvalidPathError';
  }
}
