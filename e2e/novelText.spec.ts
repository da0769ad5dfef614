/*
 * Drives the probe object `novelProbe` in a real browser page and checks its answers in the test
 * process. Each test opens the app, waits for `fontsReady`, and only then measures, since widths
 * taken with another font would give other line breaks. Text comes from generated volumes, with
 * hand-written mixed, marked or spaced lines where a test needs them, and goes through `call` into
 * the page. The break tests expect empty mismatch lists, while the pagination and painting tests
 * compare text, positions and page counts. Two tests also take snapshots of a page left on screen
 * by `showPage`.
 */
import { generateVolumeText } from '../fixtures/data/novelText';
import { expect, type Page } from './harness';
import { probeTest } from './probeBuild';

// The novel text pipeline in Chromium with the CJK font: the shared line breaker against the browser's own
// line boxes, the pagination worker's round trip, and a painted page.
const test = probeTest('novelProbe');

/**
 * The page's side of the contract, typed here so that `call` can check names, arguments and
 * results. Results come back through `page.evaluate`, so they are plain data: strings, numbers,
 * arrays and objects.
 */
type Probe = {
  fontsReady(): Promise<void>;
  comparePairs(chars: string[], contexts: string[], fontSize: number): Promise<string[]>;
  compareBreaks(texts: string[], width: number, fontSize: number): Promise<{ checked: number; lines: number; mismatches: { text: string; ours: string[]; browser: string[] }[] }>;
  /**
   * Takes height before width. `reply` is what came back from the worker and `here` is the page's
   * own result as a string, so the two can be compared directly.
   */
  paginate(
    text: string,
    height: number,
    width: number,
    fontSize: number,
    lineHeight: number,
    spacing: number,
  ): Promise<{ reply: { chapterIndex: number; bookId: string; text: string; reserved: string | null; pagesJson: string }; here: string; pages: number; firstKeys: string[] }>;
  paginateBadly(): Promise<string>;
  paintAllPages(
    text: string,
    fontSize: number,
    lineHeight: number,
    spacing: number,
  ): Promise<{
    W: number;
    H: number;
    /**
     * The arrays of one page run in parallel: entry k of `lineEnds`, `texts` and `draws` belongs
     * to the same line. The tests index one by the other.
     */
    pages: { lineEnds: number[]; lineBottoms: number[]; texts: string[]; draws: { top: number; x: number[]; texts: string[] }[] }[];
    sameAfterPainting: boolean;
    text: string;
  }>;
  showPage(text: string, fontSize: number, lineHeight: number, spacing: number, page?: number): Promise<{ pages: number; lines: string[] }>;
};

/**
 * Ties the result type to the method name: `call(page, 'fontsReady')` takes no further arguments,
 * and `'comparePairs'` demands its three. The cast at the end is needed because the function run
 * in the page sees the probe only as untyped functions.
 */
function call<K extends keyof Probe>(page: Page, name: K, ...args: Parameters<Probe[K]>): Promise<Awaited<ReturnType<Probe[K]>>> {
  return page.evaluate(
    ([n, a]) => {
      // This body runs in the browser and can't close over test variables, so the name and
      // arguments travel as one serialised tuple. The method is called on `novelProbe` itself.
      const p = (globalThis as unknown as { novelProbe: Record<string, (...x: unknown[]) => unknown> }).novelProbe;
      return p[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Probe[K]>>>;
}

/** Paragraphs of the fixture's generated volumes: the novel prose the reader shows. */
function novelParagraphs(count: number): string[] {
  const out: string[] = [];
  // Adds whole volumes with seeds 1, 2, 3 and so on until there are enough lines, then cuts the
  // surplus. Empty lines are dropped first, so the count is of real paragraphs; the loop relies on
  // volumes contributing some.
  for (let seed = 1; out.length < count; seed++) {
    const v = generateVolumeText({ seed, bookName: '星之塔的魔女', volumeName: '第一卷　不期而遇', author: '林晓', afterword: false });
    out.push(...v.lines.filter((l) => l.length > 0));
  }
  return out.slice(0, count);
}

// Mixed text: Latin words, numbers, curly and straight quotes, dashes, ellipses, brackets and spaces.
const MIXED = [
  '她打开了那本名为“The Book of Stars”的旧书，第一页上写着：2026年12月26日。',
  '「你听说过 Schrödinger 的猫吗？」他问——声音低得几乎听不见……',
  '魔法学院的课程表上写着：Monday 08:30 古代语言（Ancient Runes）、10:00 魔药学。',
  '价格是 ¥1,280 或者 $199.99，折扣 15% 之后还要再加上运费。',
  '“我们走吧。”她说，“天快黑了，再不出发就来不及了！”',
  '这座城市的名字叫做 San Francisco，但当地人都叫它“雾之城”。',
  'He said: "It was a dark and stormy night; the rain fell in torrents." 然后就沉默了。',
  '第3章第12节（参见附录B）提到了一个公式：E=mc²，以及一些我看不懂的符号。',
  '【公告】本周六晚上 7 点，图书馆的禁书区将开放参观——请勿迟到！',
  '她的邮箱是 alice.liddell@example.com，电话是 +86-10-12345678。',
  '「……」『……』（……）！！？？这一连串的标点让人哭笑不得。',
  'supercalifragilisticexpialidocious是一个很长很长的英文单词，长到一行都放不下。',
];

test('the shared line breaker breaks like the browser over a few hundred real paragraphs', async ({ app, page }) => {
  await app.openApp();
  await call(page, 'fontsReady');
  const texts = [...novelParagraphs(300), ...MIXED];
  for (const [width, fontSize] of [
    [343, 18],
    [263, 22],
    [371, 16],
  ] as const) {
    const r = await call(page, 'compareBreaks', texts, width, fontSize);
    // Guards against a comparison that passes because nothing was compared: every text passed in
    // has to be counted.
    expect(r.checked).toBe(texts.length);
    // Most paragraphs run over several lines, so the comparison covers many breaks.
    expect(r.lines).toBeGreaterThan(texts.length * 2);
    // Compared with an empty array rather than by length, so a failure prints the text with both
    // sets of lines.
    expect(r.mismatches, `width ${width}, font ${fontSize}`).toEqual([]);
  }
});

test("the shared line breaker finds the browser's break opportunities between every pair of characters", async ({ app, page }) => {
  await app.openApp();
  await call(page, 'fontsReady');
  // Ideographs, kana, CJK and full-width punctuation, quotes, dashes, ellipses, ASCII punctuation, letters,
  // digits, currency and percent signs, spaces.
  const chars = [...'一あァー「」『』（）【】《》，。、！？：；…—“”‘’"\'()[]{}!?,.:;-/%$¥a1 　·～々・〜'];
  // Both an ideograph and a Latin letter serve as context, because the characters around a pair
  // can change whether a line may break there.
  expect(await call(page, 'comparePairs', chars, ['一', 'a'], 18)).toEqual([]);
});

test('a chapter goes through the pagination worker and back', async ({ app, page }) => {
  await app.openApp();
  await call(page, 'fontsReady');
  const text = novelParagraphs(120).join('\n');
  // In the order of `Probe.paginate`: height 779, width 370, font size 18, line height 30, spacing
  // 10.
  const r = await call(page, 'paginate', text, 779, 370, 18, 30, 10);
  expect(r.reply).toMatchObject({ chapterIndex: 4, bookId: 'probe-book', text, reserved: null });
  expect(r.pages).toBeGreaterThan(5);
  // `toEqual` on an array checks order as well as content, so reordering the keys fails here, just
  // as it would change the JSON string compared below.
  expect(r.firstKeys).toEqual(['currentContentFontSize', 'currentContentLineHeight', 'currentContentParagraphSpacing', 'currentPageIndex', 'currentChapterId', 'paragraphConfigs']);
  // The worker measures with the same font as the page: both sides cut the same pages.
  expect(r.reply.pagesJson).toBe(r.here);
  expect(await call(page, 'paginateBadly')).toBe('PaginationWorkerError');
});

test('a painted page shows its lines above the page number', async ({ app, page }) => {
  await app.openApp();
  await call(page, 'fontsReady');
  const text = ['第一章　星之塔的约定', '', ...novelParagraphs(40)].join('\n');
  const r = await call(page, 'showPage', text, 20, 34, 12);
  expect(r.pages).toBeGreaterThan(2);
  // No page index is passed, yet the last line must read `1/` and the total, so `showPage` has to
  // show the first page by default and draw the number after the text lines.
  expect(r.lines.at(-1)).toBe(`1/${r.pages}`);
  await app.snap('novel-painted-page');
});

/** A draw that begins with a combining mark, a variation selector or a joiner: a cluster taken apart. */
function startsWithJoiner(t: string): boolean {
  // Reads a whole code point rather than a UTF-16 unit; an empty string falls back to 0 and
  // answers false.
  const c = t.codePointAt(0) ?? 0;
  // Skin tones and regional indicators lie outside these ranges, so the marks test also looks for
  // whole clusters such as 👍🏽 and 🇯🇵 among the draws.
  return (c >= 0x300 && c <= 0x36f) || (c >= 0x20d0 && c <= 0x20ff) || (c >= 0xfe00 && c <= 0xfe0f) || c === 0x200d;
}

// Text with decomposed accents, keycaps, variation selectors and emoji sequences among Chinese prose.
const MARKED = [
  'Cafe\u0301 de\u0301ja\u0300 vu, nai\u0308ve Zoe\u0308, Ama\u0301lie\u0308 un\u0303o: 他在 Cafe\u0301 门口等了很久。',
  '按下 1\ufe0f\u20e3 2\ufe0f\u20e3 3\ufe0f\u20e3 #\ufe0f\u20e3 *\ufe0f\u20e3 之后，门开了。0\u20e3 9\u20e3 4\u20e3',
  '一家人👨\u200d👩\u200d👧\u200d👦来到🇯🇵和🇹🇼，看见了❤\ufe0f和☺\ufe0e，还有👍🏽👍🏿。',
  'A\u0308\u0301\u0323 o\u0302\u0303 e\u0304\u0306\u0307 u\u0308\u0304 i\u0328\u0301 n\u0303 c\u0327 s\u030c z\u0301 g\u0306 a\u030a',
];

test('combining marks, keycaps and emoji sequences: every painted line ends inside the text width and every page above its number', async ({ app, page }) => {
  await app.openApp();
  await call(page, 'fontsReady');
  const paragraphs: string[] = [];
  // The two cycles have lengths 4 and 3, so 30 rounds meet all 12 pairings of marked line and
  // repeat count. For k = 5 it is `MARKED[1]` three times over, which moves the clusters to
  // different places in a line.
  for (const [k, p] of novelParagraphs(30).entries()) paragraphs.push(p, MARKED[k % MARKED.length]!.repeat(1 + (k % 3)));
  const text = paragraphs.join('\n');
  const r = await call(page, 'paintAllPages', text, 20, 32, 10);
  expect(r.pages.length).toBeGreaterThan(3);
  // No text is lost or doubled between the pages.
  expect(r.text).toBe(text.replaceAll('\n', ''));
  expect(r.sameAfterPainting).toBe(true);
  // A margin of 10 on both sides plus half a pixel for rounding: with W = 390 a line may end at
  // 380.5 at most.
  const right = 10 + (r.W - 20) + 0.5;
  for (const [i, p] of r.pages.entries()) {
    for (const [k, end] of p.lineEnds.entries()) expect(end, `page ${i + 1}, line ${k + 1}: ${p.texts[k]}`).toBeLessThanOrEqual(right);
    expect(Math.max(...p.lineBottoms), `page ${i + 1}`).toBeLessThanOrEqual(r.H - 30);
    // Each cluster is one draw: a mark never goes without its letter, a sequence is never taken apart.
    const drawn = p.draws.flatMap((d) => d.texts);
    for (const t of drawn) expect(startsWithJoiner(t), `page ${i + 1}: ${t}`).toBe(false);
  }
  const all = r.pages.flatMap((p) => p.draws.flatMap((d) => d.texts));
  for (const cluster of ['e\u0301', '1\ufe0f\u20e3', '👨\u200d👩\u200d👧\u200d👦', '🇯🇵', '👍🏽', 'A\u0308\u0301\u0323']) expect(all).toContain(cluster);
  // The index is zero-based, and `showPage` gets the same text and metrics as `paintAllPages`, so
  // it lands on the same page. Changing the numbers in one call alone would shift the pages.
  const markedPage = r.pages.findIndex((p) => p.texts.some((t) => t.includes('👨')));
  await call(page, 'showPage', text, 20, 32, 10, markedPage);
  await app.snap('novel-painted-marks');
});

test('plain Chinese text is drawn a character at a time, as before', async ({ app, page }) => {
  await app.openApp();
  await call(page, 'fontsReady');
  const text = novelParagraphs(20).join('\n');
  const r = await call(page, 'paintAllPages', text, 20, 32, 10);
  // Spaces are taken out of the expected text because they produce no draw of their own.
  for (const p of r.pages) for (const [k, d] of p.draws.entries()) expect(d.texts.join('')).toBe(p.texts[k]!.replaceAll(' ', ''));
  // Spreading counts code points, so a character stored as two UTF-16 units still counts as one.
  for (const p of r.pages) for (const d of p.draws) expect(d.texts.every((t) => [...t].length === 1)).toBe(true);
});

test('an ideographic space at a line end hangs as in the browser, and paragraph indents stay', async ({ app, page }) => {
  await app.openApp();
  await call(page, 'fontsReady');
  const body = '月光下白石真琴抬头望向地下迷宫上方的天空我难以置信地看着克劳德这个世界比我想象的还要广阔';
  const texts: string[] = [];
  // Moves the space one character at a time across the places where lines end. With full-width
  // characters, 343 / 18 fits 19, 370 / 20 fits 18 and 263 / 22 fits 11, whose second line ends at
  // 22; all but the 11 lie within 12 to 24. The 13 steps give 52 texts.
  for (let k = 12; k <= 24; k++) {
    texts.push(`${body.slice(0, k)}\u3000${body.slice(k)}`);
    texts.push(`${body.slice(0, k)}\u3000\u3000${body.slice(k)}`);
    texts.push(`\u3000\u3000${body.slice(0, k)}，「${body.slice(k, k + 3)}」\u3000${body.slice(k + 3)}`);
    texts.push(`${body.slice(0, k)}\u3000a${body.slice(k)}`);
  }
  for (const [width, fontSize] of [
    [343, 18],
    [370, 20],
    [263, 22],
  ] as const) {
    const r = await call(page, 'compareBreaks', texts, width, fontSize);
    expect(r.mismatches, `width ${width}, font ${fontSize}`).toEqual([]);
  }
});
