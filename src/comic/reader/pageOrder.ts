/**
 * The chapter's images in reading order. The service lists `contents` in an order of its own and entry i of
 * `words` is the reading position of entry i of `contents`. That mapping is used only when `words` is a
 * permutation of 0..n-1; a short, duplicated, out-of-range or missing `words` would leave holes (blank
 * pages) or drop images, so the `contents` order is kept instead.
 */
export function orderPages<T>(contents: readonly T[], words: readonly number[] | undefined): T[] {
  const n = contents.length;
  if (!words || words.length !== n) return contents.slice();
  const out = new Array<T>(n);
  const seen = new Array<boolean>(n).fill(false);
  for (let i = 0; i < n; i++) {
    const position = words[i]!;
    if (!Number.isInteger(position) || position < 0 || position >= n || seen[position]) return contents.slice();
    seen[position] = true;
    out[position] = contents[i]!;
  }
  return out;
}
