/** A member, comic or chapter id that cannot be one folder name below the storage directory. */
export class UnsafePathSegmentError extends Error {
  constructor(segment: string) {
    super(`unsafe path segment: ${JSON.stringify(segment)}`);
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * Ids from the service become folder names; one holding a separator, "..", or a NUL (or an empty one,
 * which would name the parent folder) could reach outside the folder it is meant for, so it is refused.
 */
export function isSafePathSegment(segment: string): boolean {
  return segment !== '' && segment !== '.' && !/[/\\\0]/.test(segment) && !segment.includes('..');
}

export function checkPathSegment(segment: string): string {
  if (!isSafePathSegment(segment)) throw new UnsafePathSegmentError(segment);
  return segment;
}
