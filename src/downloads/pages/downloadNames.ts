/** The marker a photo set's stored name ends with; it sends the pages to the photo-set reader and detail. */
export const PORTRAIT_MARKER = '_portrait';
/** Follows a cover address that has not been saved on the device yet. */
export const NOCACHE_MARKER = '<NOCACHE>';

export type DownloadKind = 'comic' | 'portrait';

/** The stored name up to its first photo-set marker (the whole name without one). */
export function displayName(storedName: string | null | undefined): string {
  const name = storedName ?? '';
  const at = name.indexOf(PORTRAIT_MARKER);
  return at < 0 ? name : name.slice(0, at);
}

export function kindOf(storedName: string | null | undefined): DownloadKind {
  return (storedName ?? '').includes(PORTRAIT_MARKER) ? 'portrait' : 'comic';
}

/** The saved cover file a stored value names; undefined for an unsaved cover (its marker) or none. */
export function savedCoverPath(localPath: string | null | undefined): string | undefined {
  const path = localPath ?? '';
  return path === '' || path.includes(NOCACHE_MARKER) ? undefined : path;
}

/** The cover address of a stored value that is still waiting to be saved; undefined otherwise. */
export function unsavedCoverUrl(localPath: string | null | undefined): string | undefined {
  const path = localPath ?? '';
  const at = path.indexOf(NOCACHE_MARKER);
  return at < 0 ? undefined : path.slice(0, at);
}
