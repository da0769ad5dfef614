/**
 * One path segment built from service or user data (a path word, an id, a uuid), URL-encoded so it
 * cannot add segments, a query or a fragment. The client refuses paths with "." or ".." segments.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
