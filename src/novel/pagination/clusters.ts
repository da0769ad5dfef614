import type { TextMeasurer } from './TextMeasurer';

/**
 * Grapheme clusters: a letter with its combining marks, an emoji with its variation selector, keycap,
 * skin-tone modifier or zero-width-joined parts, a flag of two regional indicators. A cluster is measured
 * as one piece and painted by one draw, and a line never breaks inside one, so the worker's line breaker
 * and the painter take the same width for it: `clusterWidth`, the only place that decides it.
 */

/**
 * The units from U+0300 up that may join a cluster (the marks and joiners of the class table, surrogates,
 * Hangul jamo), as one character class matched by unit. A test holds it to the class table.
 */
// The marks and joiners stand alone in the class on purpose: each unit is matched by itself.
// eslint-disable-next-line no-misleading-character-class
const JOINERS = /[\u0300-\u036f\u0483-\u0489\u0591-\u05bd\u1100-\u11ff\u200c\u200d\u20d0-\u20ff\u302a-\u302f\u3099\u309a\ud800-\udfff\ufe00-\ufe0f]/;

/**
 * Whether the text holds anything that joins characters into clusters (a mark, a joiner, a variation
 * selector, a supplementary character, Hangul jamo). Plain Chinese text holds none: each unit is a cluster.
 * One search by the engine's own pattern matcher, so a chapter of plain text costs next to nothing here.
 */
export function hasClusters(text: string): boolean {
  return JOINERS.test(text);
}

let segmenter: Intl.Segmenter | undefined;

/** The end offset of the cluster starting at each offset that starts one, 0 elsewhere; undefined for a text without clusters. */
export function clusterEnds(text: string): Int32Array | undefined {
  if (!hasClusters(text)) return undefined;
  const ends = new Int32Array(text.length);
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { index, segment } of segmenter.segment(text)) ends[index] = index + segment.length;
  return ends;
}

/** The text cut into its clusters. */
export function graphemeClusters(text: string): string[] {
  const ends = clusterEnds(text);
  if (!ends) return Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < text.length; i = ends[i]!) out.push(text.slice(i, ends[i]));
  return out;
}

/** The advance of one cluster: a single character's own width, a longer cluster measured as a whole. */
export function clusterWidth(measurer: TextMeasurer, cluster: string): number {
  const first = cluster.codePointAt(0) ?? 0;
  const single = cluster.length === (first > 0xffff ? 2 : 1);
  if (single) return measurer.advance(first);
  return measurer.clusterAdvance ? measurer.clusterAdvance(cluster) : measurer.advance(first);
}
