import { Directory } from '@capacitor/filesystem';
import type { StorageDirectory } from '../types';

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
