import { InvalidPathError } from './types';

/**
 * The segments of a path relative to a storage directory. Empty and `.` segments fall away; `..` and NUL
 * are refused, because a path that climbs out would reach another directory or the app's own data.
 */
export function storagePathSegments(path: string): string[] {
  if (typeof path !== 'string') throw new InvalidPathError(String(path), 'not text');
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') throw new InvalidPathError(path, 'it climbs out of its directory');
    if (segment.includes('\0')) throw new InvalidPathError(path, 'it contains NUL');
    segments.push(segment);
  }
  return segments;
}
