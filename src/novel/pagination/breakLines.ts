import { clusterEnds, clusterWidth } from './clusters';
import { eastAsianWidthTable, LB, lineBreakClassTable } from './lineBreakClasses';
import type { TextMeasurer } from './TextMeasurer';

const { AL, ID, CL, CP, OP, EX, NS, IS, SY, QU, QPI, QPF, IN, B2, BA, HY, PR, PO, NU, GL, WJ, ZW, CM, ZWJ, SP, BB, LOW, NSS } = LB;

/**
 * Pairs of the classes that make up most Chinese text (ideographs, CJK brackets and punctuation) break by
 * their classes alone: everywhere except before closing punctuation, "！？", ellipses, non-starters and the
 * ideographic space, and after an opening bracket. These flags pick them out so that the full rules run only
 * for the rest.
 */
const SIMPLE = new Uint8Array(32);
for (const c of [ID, CL, OP, EX, IN, NS, NSS, BA]) SIMPLE[c] = 1;
const NO_BREAK_BEFORE = new Uint8Array(32);
for (const c of [CL, EX, IN, NS, BA]) NO_BREAK_BEFORE[c] = 1;

/** How many units the run pattern takes in at most; units learnt beyond are stepped over one by one. */
const MAX_LEARNT = 64;
/**
 * How many times units learnt but not yet in the pattern are stepped over before the pattern is made anew with
 * them: a chapter's few punctuation marks come in with a pattern or two, each made (and compiled) once.
 */
const STEPS_BEFORE_NEW_PATTERN = 32;

const unitPattern = (u: number) => `\\u${u.toString(16).padStart(4, '0')}`;

/** How many units of width `w` fit in `limit`, at least one. */
function uniformFit(limit: number, w: number): number {
  let fit = Math.floor(limit / w);
  while (fit > 0 && fit * w > limit) fit--;
  while ((fit + 1) * w <= limit) fit++;
  return fit < 1 ? 1 : fit;
}

/**
 * A width sum may exceed the box by this much and still fit: the browser lays text out in 1/64 px, and a
 * sum of per-character widths drifts from it by rounding only.
 */
const FIT_TOLERANCE = 1 / 64;

/**
 * Breaks one paragraph (no "\n" in it) into lines no wider than `maxWidth`, the way the browser breaks text
 * in a box of that width with `white-space: pre-wrap` and `overflow-wrap: break-word`: break opportunities by
 * the Unicode line-breaking rules as the browser applies them (between ideographs; never before closing
 * punctuation such as "，。、」』）！？" or after opening punctuation; never inside a Latin word or a number;
 * its own table between two ASCII characters; always after a space), the last opportunity that fits is
 * taken, spaces at a line end hang, and a word wider than the line is split only when the line has no other
 * opportunity. Returns the end offset (UTF-16 units) of each line, in order; the empty text is one line.
 * With `maxLines`, stops after that many lines. `plain` tells that the text holds no cluster of several
 * units (its chapter was checked as a whole), which spares the check.
 */
export function breakLines(text: string, maxWidth: number, measurer: TextMeasurer, maxLines = Infinity, plain = false): number[] {
  const n = text.length;
  if (n === 0) return [0];
  const scan = scanFor(maxWidth, measurer);
  scan.reset(text, plain);
  const ends: number[] = [];
  let start = 0;
  while (start < n) {
    start = scan.lineEnd(start);
    ends.push(start);
    if (ends.length >= maxLines) break;
  }
  return ends;
}

/** The last scan made for each measurer: the painter breaks the entries of its pages one by one. */
const scans = new WeakMap<TextMeasurer, LineScan>();

function scanFor(maxWidth: number, measurer: TextMeasurer): LineScan {
  let scan = scans.get(measurer);
  if (scan?.maxWidth !== maxWidth) scans.set(measurer, (scan = new LineScan(maxWidth, measurer)));
  return scan;
}

/**
 * The lines of many paragraphs in one box width with one measurer, as a chapter's pagination asks for them:
 * how many lines a paragraph takes, and where a paragraph cut after some of its lines is cut. It breaks as
 * `breakLines` does, without making anything per paragraph.
 */
export class ParagraphBreaker {
  private readonly scan: LineScan;
  /** After `countLines` stopped at its `maxLines`: the end offset of the line before the last one counted. */
  endBeforeLast = 0;

  constructor(maxWidth: number, measurer: TextMeasurer) {
    this.scan = new LineScan(maxWidth, measurer);
  }

  /**
   * The number of lines of a paragraph (no "\n" in it), at most `maxLines`; the empty text is one line. Its
   * clusters are looked for only when one of its lines needs the full scan.
   */
  countLines(text: string, maxLines: number): number {
    const n = text.length;
    this.endBeforeLast = 0;
    if (n === 0) return 1;
    const scan = this.scan;
    scan.reset(text, false);
    let count = 0;
    let start = 0;
    while (start < n && count < maxLines) {
      this.endBeforeLast = start;
      start = scan.lineEnd(start);
      count++;
    }
    return count;
  }
}

/**
 * The greedy scan of a paragraph, a line at a time; one scan serves the paragraphs of a chapter in turn. Kept
 * small, free of closures and with every field set in the constructor: it runs for every character of a
 * chapter in a worker that has just started, so it must be quick before the engine has optimised it.
 */
class LineScan {
  private text: string;
  private readonly limit: number;
  private readonly measurer: TextMeasurer;
  private readonly table: Uint8Array;
  private readonly widths: Float32Array | undefined;
  /** Where each cluster of several units ends, when the paragraph has any: a line never breaks inside one. */
  private ends: Int32Array | undefined;
  /** Whether `ends` has been found for the paragraph (the full scan needs it; the uniform lines do not). */
  private endsKnown: boolean;
  /** The full rules, set up only when a pair outside the simple classes comes up. */
  private rules: FullRules | undefined;
  /** How many units as wide as "一" a line holds; 0 when the uniform lines are not looked for. */
  private readonly fit: number;
  /** Per unit of the basic plane: 0 not looked at yet, 1 as wide as "一" and of the simple classes, 2 not. */
  private readonly kinds: Uint8Array;
  /** Matches a run of units of kind 1 (the measurer's ideographs, and the units learnt so far). */
  private run: RegExp;
  private readonly runSeed: string;
  private learnt: string;
  private learntCount: number;
  /** Units learnt since the pattern was made, and how often the runs have stepped over such units since. */
  private pending: string;
  private steps: number;
  /** The last run found in the paragraph: its units from `runFrom` up to `runTo` (excluded) are of kind 1. */
  private runFrom: number;
  private runTo: number;

  constructor(
    readonly maxWidth: number,
    measurer: TextMeasurer,
  ) {
    this.text = '';
    this.limit = maxWidth + FIT_TOLERANCE;
    this.measurer = measurer;
    this.table = lineBreakClassTable();
    this.widths = measurer.widths;
    this.ends = undefined;
    this.endsKnown = true;
    this.rules = undefined;
    const em = this.widths ? measurer.advance(0x4e00) : 0;
    this.fit = em > 0 ? uniformFit(this.limit, em) : 0;
    this.kinds = new Uint8Array(this.fit > 0 ? 0x10000 : 0);
    this.runSeed = (measurer.ideographRanges ?? []).map(([from, to]) => `${unitPattern(from)}-${unitPattern(to)}`).join('');
    this.learnt = '';
    this.learntCount = 0;
    this.pending = '';
    this.steps = 0;
    this.run = new RegExp(`[${this.runSeed}]*`, 'y');
    this.runFrom = 0;
    this.runTo = -1;
  }

  /** Starts on another paragraph. `plain`: its chapter holds no cluster of several units. */
  reset(text: string, plain: boolean): void {
    this.text = text;
    this.ends = undefined;
    this.endsKnown = plain;
    this.rules = undefined;
    this.runFrom = 0;
    this.runTo = -1;
  }

  /** The end of the line that starts at `start`: after its last break opportunity that fits. */
  lineEnd(start: number): number {
    if (this.fit > 0) {
      const end = this.uniformLineEnd(start);
      if (end >= 0) return end;
    }
    if (!this.endsKnown) {
      this.ends = clusterEnds(this.text);
      this.endsKnown = true;
    }
    return this.scanLineEnd(start);
  }

  /**
   * Most lines of a Chinese paragraph: units as wide as "一" and of the simple classes only, up to and with
   * the first one that no longer fits. The line then holds as many as fit, less those that may not end it,
   * found by the pairs alone; -1 for any other line, which the full scan takes. Such units are found a run at
   * a time by the engine's pattern matcher, so most lines cost a few steps whatever their length. No unit of
   * kind 1 joins a cluster (marks, joiners, selectors and surrogates are of other classes), so a break between
   * two of them never cuts one, and the paragraph's clusters matter only to the full scan.
   */
  private uniformLineEnd(start: number): number {
    const text = this.text;
    const n = text.length;
    const table = this.table;
    const end = start + this.fit;
    const last = end < n ? end : n - 1;
    if (start < this.runFrom || start > this.runTo) {
      this.runFrom = start;
      this.runTo = this.runEnd(start);
    }
    if (last >= this.runTo) return -1;
    if (end >= n) return n;
    // An ideographic space that overflows hangs at the line end: the full scan decides that line.
    if (text.charCodeAt(end) === 0x3000) return -1;
    for (let p = end; p > start; p--) {
      if (table[text.charCodeAt(p - 1)] !== OP && NO_BREAK_BEFORE[table[text.charCodeAt(p)]!] === 0) return p;
    }
    return end;
  }

  /** Where the run of units of kind 1 that starts at `from` ends; units met for the first time are looked at. */
  private runEnd(from: number): number {
    const text = this.text;
    const n = text.length;
    let at = from;
    for (;;) {
      const run = this.run;
      run.lastIndex = at;
      run.test(text);
      at = run.lastIndex;
      if (at >= n) return n;
      const u = text.charCodeAt(at);
      const kind = this.kinds[u] === 0 ? this.learn(u) : this.kinds[u];
      if (kind !== 1) return at;
      at++;
      if (++this.steps >= STEPS_BEFORE_NEW_PATTERN && this.pending !== '') {
        this.learnt += this.pending;
        this.pending = '';
        this.run = new RegExp(`[${this.runSeed}${this.learnt}]*`, 'y');
      }
    }
  }

  /** Whether a unit is as wide as "一" and of the simple classes; the first ones found are to join the run pattern. */
  private learn(u: number): number {
    let kind = 2;
    if (SIMPLE[this.table[u]!] === 1 && (u < 0xd800 || u >= 0xe000)) {
      const known = this.widths ? this.widths[u]! : -1;
      const w = known >= 0 ? known : this.measurer.advance(u);
      if (w === this.measurer.advance(0x4e00)) kind = 1;
    }
    this.kinds[u] = kind;
    if (kind === 1 && this.learntCount < MAX_LEARNT) {
      this.pending += unitPattern(u);
      this.learntCount++;
      this.steps = 0;
    }
    return kind;
  }

  /** The end of the line that starts at `start`, a character (or a run of ideographs) at a time. */
  private scanLineEnd(start: number): number {
    const text = this.text;
    const n = text.length;
    const table = this.table;
    const limit = this.limit;
    const widths = this.widths;
    let width = 0;
    let trailing = 0;
    let opportunity = -1;
    // The class of the unit before i.
    let a = -1;
    let i = start;
    while (i < n) {
      const unit = text.charCodeAt(i);
      const b = table[unit]!;
      if (i > start && (SIMPLE[a] === 1 && SIMPLE[b] === 1 ? a !== OP && NO_BREAK_BEFORE[b] === 0 : this.fullRules(i))) opportunity = i;
      let w = widths ? widths[unit]! : -1;
      const ends = this.ends;
      if (b === ID && w > 0 && widths && (!ends || ends[i] === i + 1)) {
        // A run of ideographs of one width, as most of a Chinese paragraph is: a line may break before each of
        // them but the first, so the run is taken as far as it fits in one step. In a paragraph with clusters
        // the run holds only ideographs that stand alone, so only the clusters themselves are taken one by one.
        let j = i + 1;
        while (j < n) {
          const u = text.charCodeAt(j);
          if (table[u] !== ID || widths[u] !== w || (ends && ends[j] !== j + 1)) break;
          j++;
        }
        const base = width + trailing;
        let room = Math.floor((limit - base) / w);
        while (room > 0 && base + room * w > limit) room--;
        while (base + (room + 1) * w <= limit) room++;
        // None fits when the line is already full; at a line start one always does.
        if (room < 0) room = 0;
        if (i === start && room === 0) room = 1;
        const count = j - i;
        if (room >= count) {
          width = base + count * w;
          trailing = 0;
          if (count > 1) opportunity = j - 1;
          a = ID;
          i = j;
          continue;
        }
        const k = i + room;
        const at = k > i ? k : opportunity;
        return this.breakAt(start, at > start ? at : k);
      }
      let step = 1;
      a = b;
      if (ends) {
        // A cluster is taken whole, with the width the painter draws it at.
        const end = ends[i]! > i ? ends[i]! : i + 1;
        step = end - i;
        if (step > 1 || w < 0) w = clusterWidth(this.measurer, text.slice(i, end));
        a = table[text.charCodeAt(end - 1)]!;
      } else if (w < 0) {
        if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < n && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
          w = this.measurer.advance(((unit - 0xd800) << 10) + (text.charCodeAt(i + 1) - 0xdc00) + 0x10000);
          a = LB.LOW;
          step = 2;
        } else w = this.measurer.advance(unit);
      }
      // Spaces at a line end hang, the ideographic space as well (as the browser lays it out).
      if (b === SP || unit === 0x3000) {
        trailing += w;
      } else {
        const next = width + trailing + w;
        if (next > limit && i > start) return this.breakAt(start, opportunity > start ? opportunity : i);
        width = next;
        trailing = 0;
      }
      i += step;
    }
    return n;
  }

  private fullRules(i: number): boolean {
    return (this.rules ??= new FullRules(this.text)).canBreakBefore(i);
  }

  /** An emergency break keeps a character and its marks together. */
  private breakAt(start: number, at: number): number {
    while (at > start + 1) {
      const c = this.table[this.text.charCodeAt(at)]!;
      if (c !== CM && c !== ZWJ && c !== LOW) break;
      at--;
    }
    return at;
  }
}

/** The class arrays of one paragraph for the rules that look beyond a pair. */
class FullRules {
  private readonly raw: Uint8Array;
  private readonly eff: Uint8Array;
  private readonly wide: (i: number) => boolean;

  constructor(private readonly text: string) {
    this.raw = classesOf(text);
    this.eff = effectiveClasses(this.raw);
    const ea = eastAsianWidthTable();
    const n = text.length;
    this.wide = (k: number) => k >= 0 && k < n && ea[text.charCodeAt(k)] === 1;
  }

  canBreakBefore(i: number): boolean {
    return canBreakBefore(i, this.raw, this.eff, this.wide, this.text.length, this.text);
  }
}

/** For each unit offset of the text, whether a line may break before it (tests compare these with the browser). */
export function breakOpportunities(text: string): boolean[] {
  const rules = new FullRules(text);
  return Array.from({ length: text.length }, (_, i) => i > 0 && rules.canBreakBefore(i));
}

/** The lines of a paragraph as texts. */
export function lineTexts(text: string, ends: readonly number[]): string[] {
  let start = 0;
  return ends.map((end) => {
    const line = text.slice(start, end);
    start = end;
    return line;
  });
}

function classesOf(text: string): Uint8Array {
  const table = lineBreakClassTable();
  const raw = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) raw[i] = table[text.charCodeAt(i)]!;
  return raw;
}

/** A mark takes the class of the character it belongs to; a mark with none (after a space) is a letter. */
function effectiveClasses(raw: Uint8Array): Uint8Array {
  if (raw.indexOf(CM) < 0 && raw.indexOf(ZWJ) < 0 && raw.indexOf(LOW) < 0) return raw;
  const eff = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i]!;
    if (c === CM || c === ZWJ || c === LOW) {
      const base = i > 0 ? eff[i - 1]! : AL;
      eff[i] = base === SP || base === ZW ? AL : base;
    } else eff[i] = c;
  }
  return eff;
}

const isQuote = (c: number) => c === QU || c === QPI || c === QPF;

/**
 * Where the browser breaks between two printable ASCII characters: by a pair table of its own rather than the
 * Unicode rules. After most punctuation only before an opening bracket; after "-" and "?" before most
 * characters (after "-" before a digit only when a letter or digit precedes the hyphen); nowhere else.
 */
function asciiPairBreaks(text: string, i: number): boolean {
  const a = text[i - 1]!;
  const b = text[i]!;
  if ('!"#%&)*+,.:;=>\\]|}~'.includes(a)) return '(<[{'.includes(b);
  if (a === '-') {
    if (b >= '0' && b <= '9') return i >= 2 && /[0-9A-Za-z]/.test(text[i - 2]!);
    return !'!$),./:;?]}'.includes(b);
  }
  if (a === '?') return !'!"\')},./:;?]'.includes(b);
  return false;
}

const isPrintableAscii = (unit: number) => unit > 0x20 && unit < 0x7f;

/** Whether a line may break between unit i − 1 and unit i. */
function canBreakBefore(i: number, raw: Uint8Array, eff: Uint8Array, wide: (i: number) => boolean, n: number, text: string): boolean {
  const b = raw[i]!;
  if (b === CM || b === ZWJ || b === LOW) return false;
  if (raw[i - 1] === ZWJ) return false;
  if (b === SP || b === ZW) return false;
  const a = eff[i - 1]!;
  // After a space the browser breaks before anything but another space.
  if (raw[i - 1] === SP) return b !== BA && b !== WJ;
  if (isPrintableAscii(text.charCodeAt(i - 1)) && isPrintableAscii(text.charCodeAt(i))) return asciiPairBreaks(text, i);
  // The class before a run of spaces, and its position.
  let p = i - 1;
  while (p > 0 && eff[p] === SP) p--;
  const pre = eff[p]!;
  const next = i + 1 < n ? eff[i + 1]! : -1;
  if (pre === ZW) return true;
  if (a === WJ || b === WJ) return false;
  if (a === GL) return false;
  if (b === GL && a !== SP && a !== BA && a !== HY) return false;
  if (b === CL || b === CP || b === EX || b === SY) return false;
  if (b === IS) return a === SP && next === NU;
  if (pre === OP) return false;
  if (pre === QPI) {
    const before = p > 0 ? eff[p - 1]! : -1;
    if (before === -1 || before === OP || isQuote(before) || before === GL || before === SP || before === ZW) return false;
  }
  if (b === QPF && (next === -1 || next === SP || next === GL || next === WJ || next === CL || isQuote(next) || next === CP || next === EX || next === IS || next === SY))
    return false;
  if ((pre === CL || pre === CP) && b === NS) return false;
  if (pre === B2 && b === B2) return false;
  // Quotation marks: none before a closing or neutral one, none after an opening or neutral one, and the
  // remaining two only between wide characters.
  if (b === QU || b === QPF) return false;
  if (a === QU || a === QPI) return false;
  if (b === QPI && (!wide(i - 1) || !wide(i + 1))) return false;
  if (a === QPF && (!wide(i) || !wide(p - 1))) return false;
  if (b === BA || b === HY || b === NS) return false;
  if (a === BB) return false;
  if (b === IN) return false;
  if ((a === AL && b === NU) || (a === NU && b === AL)) return false;
  if ((a === PR && b === ID) || (a === ID && b === PO)) return false;
  if ((a === PR || a === PO) && b === AL) return false;
  if (a === AL && (b === PR || b === PO)) return false;
  if (b === NU && (a === PR || a === PO || a === OP || a === HY || a === NU || a === SY || a === IS)) return false;
  if ((b === PO || b === PR) && a === NU) return false;
  if ((a === PR || a === PO) && (b === OP || b === HY) && next === NU) return false;
  if (a === AL && b === AL) return false;
  if (a === IS && b === AL) return false;
  if ((a === AL || a === NU) && b === OP && !wide(i)) return false;
  if (a === CP && !wide(i - 1) && (b === AL || b === NU)) return false;
  return true;
}
