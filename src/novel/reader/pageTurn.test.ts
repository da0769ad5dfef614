/*
 * Exercises page turning by taps, cover drags and the scrolling strip against a real view model
 * and chapter store. Pagination and painting are stubs that deliver at once, and animation frames
 * run on a fake clock that the tests advance by hand. A repaint goes through the real painter,
 * because painting also affects what a release may do. After a chapter step a test has to settle
 * before it reads the position, since the new chapter's pages arrive asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../core/clock';
import { encodePages, NovelPageData } from '../pagination/NovelPageData';
import type { PaginationReply, PaginationRequest } from '../pagination/paginationProtocol';
import { NovelPagePicture } from '../paint/NovelPagePicture';
import type { PageCanvas } from '../paint/pageTurnContracts';
import { PictureRecorder } from '../paint/PagePicture';
import { NovelChapter } from '../volume/NovelChapter';
import { NovelChapterStore } from '../volume/NovelChapterStore';
import { NovelReaderViewModel } from './NovelReaderViewModel';
import { clampingFlingPlan } from './clampingFling';
import { applyClickZone, clickCorner, clickZone, coverDecision, imageChapterStep, inCentreZone, PageTurnDelegate, releaseVelocity, type ClickZone } from './pageTurn';

/**
 * With H at 800, a quarter of the height, the limit of a cover turn, is exactly 200 px, and a
 * scroll step is 800 px.
 */
const W = 390;
const H = 800;

describe('click zones and corners', () => {
  it.each<[number, ClickZone]>([
    [0.2, 'previous'],
    [0.34, 'none'],
    [0.5, 'none'],
    [0.6, 'none'],
    [0.7, 'next'],
  ])('a tap at %f of the width: %s', (fx, zone) => {
    // The cases put the end of the previous zone between 78 and 132.6 px and the start of the next
    // zone between 234 and 273 px, on a width of 390.
    expect(clickZone(fx * W, W)).toBe(zone);
  });

  it.each<[number, number, { x: number; y: number }]>([
    [0.8, 0.2, { x: W, y: 0 }],
    [0.2, 0.8, { x: 0, y: H }],
    [0.9, 0.9, { x: W, y: H }],
    [0.1, 0.1, { x: 0, y: 0 }],
  ])('a down at (%f W, %f H) takes its corner', (fx, fy, corner) => {
    // Each axis is decided separately: (0.8, 0.2) lies in the right half and the upper half, hence
    // (W, 0).
    expect(clickCorner(fx * W, fy * H, W, H)).toEqual(corner);
  });

  it.each<[number, number, boolean]>([
    [0.5, 0.5, true],
    [0.34, 0.31, true],
    [0.3, 0.5, false],
    [0.5, 0.25, false],
    [0.5, 0.75, false],
  ])('the centre zone at (%f, %f): %s', (fx, fy, inside) => {
    // Both axes must be inside: (0.3, 0.5) fails by its x alone and (0.5, 0.25) by its y alone.
    expect(inCentreZone(fx * W, fy * H, W, H)).toBe(inside);
  });

  it.each<[number, 'confirm' | 'cancel' | 'none']>([
    [-(H / 4) - 1, 'confirm'],
    [H / 4 + 1, 'confirm'],
    [-(H / 4), 'none'],
    [H / 4 - 1, 'cancel'],
    [0, 'cancel'],
  ])('cover release after %f px: %s', (dy, decision) => {
    // The sign does not matter, but the exact quarter is a case of its own: 201 px confirms, 199
    // px cancels and 200 px does neither.
    expect(coverDecision(dy, H)).toBe(decision);
  });
});

/** A reader with rendered chapters of the given page counts, at chapter 0. */
async function reader(pageCounts: number[]) {
  const store = new NovelChapterStore();
  store.chapters = pageCounts.map((_, i) => new NovelChapter(`c${i}`, `text ${i}`, 'b', false, undefined, undefined, undefined));
  const clock = new FakeClock();
  const vm = new NovelReaderViewModel(
    {
      bookId: 'b',
      volumeName: 'v',
      bookPathWord: 'b',
      pageIndex: 0,
      chapter: store.chapters[0]!,
      txtName: 't',
      chapterIndex: 0,
      fontSize: 0,
      novelMargin: 0,
      lineHeight: 0,
      contents: [],
    },
    {
      store,
      clock,
      // The number of pages comes from the test's list by chapter index, with one page as the
      // fallback. The reply is already resolved, so there is no running work for stop to end.
      paginate: (request: PaginationRequest) => {
        const n = pageCounts[request.chapterIndex] ?? 1;
        const pages = Array.from({ length: n }, (_, i) => new NovelPageData(20, 30, 10, i, 0, ['x']));
        const reply: PaginationReply = { pagesJson: encodePages(pages), chapterIndex: request.chapterIndex, bookId: request.bookId, text: request.text, reserved: null };
        return { reply: Promise.resolve(reply), stop: () => {} };
      },
      // Returns a picture with a stub bitmap whether or not a raster was asked for. The bitmap has
      // only close, which is enough because the canvas below draws nothing.
      paintPage: (_p, _i, look) => new NovelPagePicture(new PictureRecorder().finish(), { close: () => {} } as unknown as ImageBitmap, look.width, look.height),
      // No neighbour volume can be had, so a step past the first or last chapter leaves the reader
      // where it is.
      requestVolume: () => Promise.reject(new Error('none')),
      saveProgress: async () => {},
      toast: () => {},
    },
  );
  vm.restorePosition({ fontSize: 20, lineHeight: 30, paragraphSpacing: 10, backgroundColor: 0, fontColor: 0, width: W, height: H });
  // The real zero timeout lets pending promise callbacks run, then the fake clock moves on by 1000
  // ms for the timers. Animations share that clock, so a fling still running when this is called
  // moves on too.
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 0));
    await clock.advance(50 * 20);
  };
  await settle();
  // Animation frames every 16 ms of the fake clock.
  const frames = {
    now: () => clock.now(),
    request: (fn: () => void) => clock.setTimeout(fn, 16).id,
    // The delegate handles frames by plain number while the clock takes a handle object, so the
    // handle is rebuilt around the id.
    cancel: (id: number) => clock.clearTimeout({ id }),
  };
  const canvas: PageCanvas = { save() {}, restore() {}, translate() {}, drawPicture() {} };
  const repaints: number[] = [];
  // The canvas's size: a test may change it, as a split screen or a fold does.
  const view = { width: W, height: H };
  // Mode 2 is the cover mode and mode 3 the scroll mode, as the tests below use them.
  const delegate = (mode: 1 | 2 | 3) => {
    // Each repaint paints the view as the page does, so the painter's edge rules take part.
    const d: PageTurnDelegate = new PageTurnDelegate(
      mode,
      vm,
      () => {
        repaints.push(clock.now());
        // The callback refers to the delegate it is passed to, so it can run only after
        // construction. The size is copied from view at each repaint, which is how a changed
        // height reaches the painter.
        d.painter.paint(canvas, { ...view });
      },
      frames,
    );
    // Nothing has been painted yet, so the page size has to be set by hand before the first drag
    // can be measured against it.
    d.mode.pageSize = { width: W, height: H };
    return d;
  };
  return { vm, settle, delegate, clock, repaints, view };
}

describe('click zone steps', () => {
  it('turns pages inside the chapter, and takes the chapter step at its ends', async () => {
    const r = await reader([2, 3]);
    applyClickZone(r.vm, 'previous');
    // A step back from the first page of the first chapter has nowhere to go and must leave both
    // positions alone.
    expect([r.vm.chapterPosition, r.vm.pagePosition]).toEqual([0, 0]);
    applyClickZone(r.vm, 'next');
    expect(r.vm.pagePosition).toBe(1);
    applyClickZone(r.vm, 'next');
    await r.settle();
    expect([r.vm.chapterPosition, r.vm.pagePosition]).toEqual([1, 0]);
  });
});

/** One finger drag from y0 to y1 in 20 px steps, released without speed. */
function drag(d: PageTurnDelegate, y0: number, y1: number, velocity = 0) {
  d.down(100, y0);
  // The loop stops short of y1 and the move after it lands there exactly. From 780 to 300 it sends
  // 760 down to 320, then 300, so the total travel is right even when it is no multiple of 20.
  const step = y1 < y0 ? -20 : 20;
  for (let y = y0 + step; step < 0 ? y > y1 : y < y1; y += step) d.move(100, y);
  d.move(100, y1);
  d.up(y1, velocity);
}

/**
 * NaN in the other modes makes the comparisons with an offset fail, so a test run in the wrong
 * mode cannot pass by accident.
 */
const offsetOf = (d: PageTurnDelegate) => (d.mode.kind === 'scroll' ? d.mode.scrollOffset : NaN);

describe('scroll mode with scripted drags', () => {
  it.each<[string, number[], number[]]>([
    ['six upward drags of 0.6 H step a page each time a whole page height has passed', [-0.6, -0.6, -0.6, -0.6, -0.6, -0.6], [0, 1, 1, 2, 3, 3]],
    ['upward and then downward drags come back page by page', [-0.6, -0.6, -0.6, 0.6, 0.6, 0.6], [0, 1, 1, 1, 0, 0]],
    ['drags of 1.2 H step one page each', [-1.2, -1.2, 1.2, 1.2], [1, 2, 1, 0]],
  ])('%s', async (_name, drags, pages) => {
    const r = await reader([8]);
    const d = r.delegate(3);
    const seen: number[] = [];
    // The page follows the sum of the drags, not each drag alone. In the first case the sums are
    // 0.6, 1.2, 1.8, 2.4, 3.0 and 3.6 page heights, whose whole parts are the expected 0, 1, 1, 2,
    // 3, 3. The remainder therefore has to survive a release.
    for (const fraction of drags) {
      const y0 = fraction < 0 ? 780 : 20;
      drag(d, y0, y0 + fraction * H);
      seen.push(r.vm.pagePosition);
    }
    expect(seen).toEqual(pages);
    // The current page always holds the top of the strip: the offset is within one page of its rest.
    expect(Math.abs(offsetOf(d) - Math.trunc(offsetOf(d) / H) * H)).toBeLessThan(H);
  });

  it('a drag of 1.2 page heights upwards steps one page and leaves the strip 0.2 H up', async () => {
    const r = await reader([5]);
    const d = r.delegate(3);
    d.down(100, 900);
    for (let y = 900; y >= 900 - 1.2 * H; y -= 40) d.move(100, y);
    d.move(100, 900 - 1.2 * H);
    // Checked with the finger still down: the page steps during the move, not at the release. The
    // offset keeps the full 960 px instead of restarting at the seam.
    expect(r.vm.pagePosition).toBe(1);
    expect(offsetOf(d)).toBeCloseTo(-1.2 * H);
  });

  it('on the last page, only a new upward drag started there opens the next chapter', async () => {
    const r = await reader([2, 2]);
    const d = r.delegate(3);
    // Of these 810 px, 800 bring in the last page and the other 10 are stopped at the edge. The
    // drag began on page 0, so its release must not open the next chapter.
    drag(d, 900, 900 - H - 10);
    expect([r.vm.chapterPosition, r.vm.pagePosition]).toEqual([0, 1]);
    drag(d, 700, 500);
    await r.settle();
    expect([r.vm.chapterPosition, r.vm.pagePosition]).toEqual([1, 0]);
    // The chapter change puts the strip at rest.
    expect(offsetOf(d)).toBe(0);
  });

  it('on the last page, after the strip has come to rest there, a short drag down does not step back', async () => {
    const r = await reader([2]);
    const d = r.delegate(3);
    // The 100 px beyond the page height are dropped at the edge. If they were kept, the finger
    // would have to take them back before the strip moved.
    drag(d, 900, 900 - H - 100);
    expect(r.vm.pagePosition).toBe(1);
    expect(offsetOf(d)).toBe(0);
    drag(d, 300, 340);
    expect(r.vm.pagePosition).toBe(1);
    // The 40 px of the drag before still count: 40 and 810 make 850 px, past the 800 needed to
    // step back.
    drag(d, 100, 100 + H + 10);
    expect(r.vm.pagePosition).toBe(0);
  });

  it('a chapter of one page changes chapter by the direction of the release', async () => {
    const r = await reader([3, 1, 2]);
    r.vm.openChapter(1);
    await r.settle();
    const d = r.delegate(3);
    // The only page is both first and last, so both edges apply and the downward direction picks
    // the previous chapter.
    drag(d, 300, 500);
    await r.settle();
    expect(r.vm.chapterPosition).toBe(0);
  });

  it('drawing a neighbour page disarms the edge: a drag that shows the next page and comes back does not leave the chapter', async () => {
    const r = await reader([3, 3]);
    r.vm.openChapter(1);
    await r.settle();
    const d = r.delegate(3);
    d.down(100, 400);
    // Moving 100 px up draws page 1 below the current page. The finger then ends 20 px below where
    // it started, so judged by its end points alone this would be a backward drag at the first
    // page.
    d.move(100, 300);
    d.move(100, 420);
    d.up(420);
    await r.settle();
    expect([r.vm.chapterPosition, r.vm.pagePosition]).toEqual([1, 0]);
    // A drag down started at the top edge, with no neighbour drawn, does go back.
    d.down(100, 400);
    d.move(100, 600);
    d.up(600);
    await r.settle();
    expect(r.vm.chapterPosition).toBe(0);
  });

  it('a page jump of the slider puts the strip at rest', async () => {
    const r = await reader([8]);
    const d = r.delegate(3);
    drag(d, 780, 780 - 1.5 * H);
    expect(offsetOf(d)).toBeCloseTo(-1.5 * H);
    // The slider changes the page without the strip taking part, so the strip's leftovers must be
    // cleared. If the half page stayed, the next drag of 0.6 H would add up to 1.1 H and step to
    // page 6.
    r.vm.jumpToPage(5);
    expect(r.vm.pagePosition).toBe(5);
    expect(d.mode.kind === 'scroll' && [d.mode.scrollOffset, d.mode.pageCount, d.mode.dragDelta]).toEqual([0, 0, 0]);
    drag(d, 780, 780 - 0.6 * H);
    expect(r.vm.pagePosition).toBe(5);
  });
});

/** Where the strip's top is in the chapter's text: the current page's place less its shift on screen. */
const stripTop = (d: PageTurnDelegate, page: number) => page * H - (offsetOf(d) % H);

describe('scroll mode: the strip follows the finger through reversals within one drag', () => {
  // The finger position at which a drag from 700 has carried the strip exactly one page height,
  // here -100. The finger may leave the view, as nothing clips the coordinates.
  const seam = 700 - H;
  it.each<[string, number[], number]>([
    ['across a seam and back', [700, seam - 30, seam + 30, seam - 30, seam + 60], 0],
    ['a jitter of 2-5 px at the seam', [700, seam - 1, seam + 2, seam - 1, seam + 3, seam - 2, seam + 5, seam - 4, seam + 4], 0],
    ['down across a seam and back up', [100, 100 + H + 5, 100 + H - 3, 100 + H + 4, 100 + H - 2], 0],
    ['two seams up, then back down over both', [780, 780 - 2 * H - 10, 780 - H - 10, 780 - 10, 780 + 10], 0],
    ['a fling against the drag carries the strip back over the seam', [700, 700 - H - 40], 3000],
    ['a fling against a downward drag', [100, 100 + H + 40], -3000],
  ])('%s', async (_name, ys, flingSpeed) => {
    const r = await reader([9]);
    // Page 4 of 9 leaves four pages on either side, so no edge interferes with these movements.
    r.vm.jumpToPage(4);
    const d = r.delegate(3);
    const y0 = ys[0]!;
    // The measure stays continuous across a seam. At rest on page 4 it is 3200; after 810 px
    // upwards the page is 5 and the offset -810, whose remainder is -10, so it becomes 4000 + 10 =
    // 4010, exactly 810 more.
    const top0 = stripTop(d, r.vm.pagePosition);
    const pages = [r.vm.pagePosition];
    const check = (y: number) => {
      expect(stripTop(d, r.vm.pagePosition)).toBeCloseTo(top0 - (y - y0), 6);
      // A reversal at a seam may step a page back, but one small move must not skip a page.
      expect(Math.abs(r.vm.pagePosition - pages.at(-1)!)).toBeLessThanOrEqual(1);
      pages.push(r.vm.pagePosition);
    };
    d.down(100, y0);
    for (const y of ys.slice(1)) {
      // Small steps, as a finger's moves arrive.
      const from = d.lastTouch!.y;
      // At least one move is sent even if the target equals the current position. Larger distances
      // are split into steps of 7 px or less, and the last one ends at y.
      const n = Math.max(1, Math.ceil(Math.abs(y - from) / 7));
      for (let i = 1; i <= n; i++) {
        const yi = from + ((y - from) * i) / n;
        d.move(100, yi);
        check(yi);
      }
    }
    d.up(ys.at(-1)!, flingSpeed);
    if (flingSpeed !== 0) {
      expect(d.state).toBe('STATE_ANIMATING');
      // The cap of 400 frames, 6.4 s of fake time, makes a fling that does not end fail the state
      // check below instead of looping on.
      for (let i = 0; i < 400 && d.state === 'STATE_ANIMATING'; i++) {
        await r.clock.advance(16);
        // During the fling the last touch moves along as if a finger were still dragging, so the
        // rule for the drag can be checked on it unchanged.
        check(d.lastTouch!.y);
      }
      expect(d.state).toBe('STATE_IDE');
      // The fling went back over the seam the drag had crossed.
      if (flingSpeed > 0) expect(r.vm.pagePosition).toBeLessThanOrEqual(4);
      else expect(r.vm.pagePosition).toBeGreaterThanOrEqual(4);
    }
  });
});

/** Moves the finger from where it is to `to` in steps of at most 7 px, as a finger's moves arrive, checking after each. */
function moveTo(d: PageTurnDelegate, to: number, check: (y: number) => void) {
  // Starts from the delegate's own last touch, so a touch must have gone down before and
  // consecutive calls join into one path.
  const from = d.lastTouch!.y;
  const n = Math.max(1, Math.ceil(Math.abs(to - from) / 7));
  for (let i = 1; i <= n; i++) {
    const y = from + ((to - from) * i) / n;
    d.move(100, y);
    check(y);
  }
}

/** Runs the fling frame by frame until it ends, checking after each frame. */
async function runFling(r: Awaited<ReturnType<typeof reader>>, d: PageTurnDelegate, check: () => void) {
  for (let i = 0; i < 400 && d.state === 'STATE_ANIMATING'; i++) {
    // One step of 16 ms lets one frame run, so the check sees the strip after each frame and not
    // only at the end.
    await r.clock.advance(16);
    check();
  }
  expect(d.state).toBe('STATE_IDE');
}

describe('scroll mode: a swipe at a chapter edge', () => {
  // Chapter page counts, the chapter and page the swipe starts on, the finger's path, its release speed
  // (px/s; 0: it rested before lifting), and the chapter and page after the swipe.
  it.each<[string, number[], [number, number], number[], number, [number, number]]>([
    ['on the last page, 0.3 H up, lifted at once', [3, 2], [0, 2], [700, 700 - 0.3 * H], -3000, [1, 0]],
    ['on the last page, 0.3 H up, lifted after a rest', [3, 2], [0, 2], [700, 700 - 0.3 * H], 0, [1, 0]],
    ['on the last page, a short flick up', [3, 2], [0, 2], [700, 640], -900, [1, 0]],
    ['on the last page, up, back down a little and up again, lifted at once', [3, 2], [0, 2], [700, 500, 540, 480], -2500, [0, 2]],
    ['on the first page, a 60 px flick down', [2, 3], [1, 0], [300, 360], 1500, [0, 0]],
    ['on the first page, a 150 px flick down', [2, 3], [1, 0], [300, 450], 3000, [0, 0]],
    ['on a one-page chapter, a flick down', [2, 1, 2], [1, 0], [300, 400], 2500, [0, 0]],
    ['on a one-page chapter, a flick up', [2, 1, 2], [1, 0], [400, 300], -2500, [2, 0]],
    ['on the one-page last chapter, a flick down', [2, 1], [1, 0], [300, 400], 2500, [0, 0]],
    ['on the one-page last chapter, a flick up: no chapter follows', [2, 1], [1, 0], [400, 300], -2500, [1, 0]],
    ['on the first page of the first chapter, a flick down: none comes before', [3], [0, 0], [300, 400], 2500, [0, 0]],
    ['the fling that brings the reader onto the last page does not leave the chapter', [4, 2], [0, 2], [700, 700 - 0.3 * H], -6000, [0, 3]],
  ])('%s', async (_name, pageCounts, [chapter, page], ys, speed, end) => {
    const r = await reader(pageCounts);
    if (chapter !== 0) r.vm.openChapter(chapter);
    await r.settle();
    // The jump comes after settling, when the chapter has its pages, and before the delegate
    // exists, so the strip starts at rest on that page.
    r.vm.jumpToPage(page);
    const d = r.delegate(3);
    // The spies still call the real methods, so the reader does change chapter while the calls are
    // counted.
    const steps = [vi.spyOn(r.vm, 'nextChapter'), vi.spyOn(r.vm, 'previousChapter')];
    const changes = () => steps.reduce((n, s) => n + s.mock.calls.length, 0);
    // The strip never leaves an edge it meets: the first page is never drawn below its rest, nor the last above it.
    const check = () => {
      if (d.mode.kind !== 'scroll' || changes() > 0) return;
      // The remainder keeps the sign of the offset: -850 gives -50, a page drawn 50 px above its
      // rest. Once a chapter step was called the check stops, because the strip then belongs to
      // another chapter.
      const r0 = d.mode.scrollOffset % H;
      if (!r.vm.hasNextPage) expect(r0).toBeGreaterThanOrEqual(0);
      if (!r.vm.hasPreviousPage) expect(r0).toBeLessThanOrEqual(0);
    };
    d.down(100, ys[0]!);
    // In the up, down and up again case the 40 px back down bring the page before into view. That
    // disarms the edge, so the release stays in the chapter although the finger ends well above
    // its start.
    for (const y of ys.slice(1)) moveTo(d, y, check);
    d.up(ys.at(-1)!, speed);
    if (speed !== 0) await runFling(r, d, check);
    await r.settle();
    expect([r.vm.chapterPosition, r.vm.pagePosition]).toEqual(end);
    // One swipe, at most one chapter step, and the next touch takes none.
    const calls = changes();
    expect(calls).toBeLessThanOrEqual(1);
    // A changed chapter needs exactly one call. For the other cases the bound above suffices, as a
    // step asked for where no chapter follows may be called without effect.
    if (end[0] !== chapter) expect(calls).toBe(1);
    d.down(100, 400);
    // Putting the finger down again must not trigger a step left over from the swipe before.
    expect(changes()).toBe(calls);
  });

  // Chapter page counts, the page the drag starts on, and the finger's path: out past the edge, then back.
  it.each<[string, number, number, number[], number]>([
    ['back down from past the last page', 3, 2, [700, 500, 560, 700], 0],
    ['back down from past the last page, the fling going on down', 3, 2, [700, 450, 520], 2500],
    ['back up from past the first page', 3, 0, [200, 420, 380, 200 - H - 30], 0],
    ['back up from past the first page, the fling going on up', 3, 0, [200, 420, 350], -2500],
    ['jitter past the last page', 3, 2, [700, 600, 603, 598, 604, 599, 610], 0],
  ])('the strip follows a finger that turns back %s', async (_name, pages, page, ys, speed) => {
    const r = await reader([pages]);
    r.vm.jumpToPage(page);
    const d = r.delegate(3);
    d.down(100, ys[0]!);
    // The first leg runs out past the edge, and the strip must stay at rest at each of its moves,
    // not just at the last.
    moveTo(d, ys[1]!, () => expect(offsetOf(d)).toBe(0));
    // From the point where the edge stopped it, the strip goes with the finger at once; out past the edge again it
    // rests there, and counts on from there.
    let turn = ys[1]!;
    // Taken after the first leg, when the strip rests at the edge, so it is the resting place that
    // later movement is measured from.
    const top0 = stripTop(d, r.vm.pagePosition);
    const check = (y: number) => expect(stripTop(d, r.vm.pagePosition)).toBeCloseTo(top0 - (y - turn), 6);
    for (const y of ys.slice(2)) {
      moveTo(d, y, (yi) => {
        // Past the edge the turning point moves along with the finger, so the expected shift stays
        // zero. On the way back it stands still: from 700 to 500 and back to 560 on the last page,
        // the strip must be 60 px down. The first page has its edge on the other side, hence the
        // opposite comparison.
        if (page === 0 ? yi > turn : yi < turn) turn = yi;
        check(yi);
      });
    }
    d.up(ys.at(-1)!, speed);
    if (speed !== 0) await runFling(r, d, () => check(d.lastTouch!.y));
  });
});

describe('scroll mode: a move of more than a page height past an edge', () => {
  it.each<[string, number, number, number]>([
    ['past the last page, then back down 10 px', 2, 700, -1.5 * H],
    ['past the first page, then back up 10 px', 0, 100, 1.5 * H],
  ])('%s: the strip rests at the edge and then follows the finger at once', async (_name, page, y0, jump) => {
    const r = await reader([3]);
    r.vm.jumpToPage(page);
    const d = r.delegate(3);
    d.down(100, y0);
    // One move a page and a half away, as a fast finger's coalesced moves arrive.
    d.move(100, y0 + jump);
    // The move is 1200 px, more than a seam away, so the edge has to stop both the page step and
    // the remainder of 400 px.
    expect([r.vm.pagePosition, offsetOf(d)]).toEqual([page, 0]);
    // Opposite to the jump: a jump of -1200 gives +10, which is also the offset expected after it.
    const back = -Math.sign(jump) * 10;
    d.move(100, y0 + jump + back);
    expect([r.vm.pagePosition, offsetOf(d)]).toEqual([page, back]);
  });

  it('a fling whose frame jumps more than a page past the last page ends there, and its release opens the next chapter', async () => {
    const r = await reader([3, 2]);
    r.vm.jumpToPage(2);
    // Frames far apart, as on a busy device.
    const frames = { now: () => r.clock.now(), request: (fn: () => void) => r.clock.setTimeout(fn, 200).id, cancel: (id: number) => r.clock.clearTimeout({ id }) };
    const d: PageTurnDelegate = new PageTurnDelegate(
      3,
      r.vm,
      () => d.painter.paint({ save() {}, restore() {}, translate() {}, drawPicture() {} }, { width: W, height: H }),
      frames,
    );
    // This delegate is built by hand for its slow frames, so it needs its page size set just as
    // the shared helper does it.
    d.mode.pageSize = { width: W, height: H };
    const next = vi.spyOn(r.vm, 'nextChapter');
    d.down(100, 700);
    d.move(100, 600);
    d.up(600, -9000);
    await r.clock.advance(200);
    // A single frame is enough to end the fling, because the reader is already on the last page.
    // The chapter step is taken in that same frame.
    expect([d.state, next.mock.calls.length]).toEqual(['STATE_IDE', 1]);
    // Time for many more frames, to show that no frame left over calls for a second step.
    await r.clock.advance(3000);
    await r.settle();
    expect([next.mock.calls.length, r.vm.chapterPosition, r.vm.pagePosition]).toEqual([1, 1, 0]);
  });
});

describe('scroll mode: a new page height', () => {
  it.each<[string, number]>([
    ['a smaller screen', 640 - 65],
    ['a taller one', 915 - 65],
  ])('%s: the strip rests on the page in view and the next drag moves it by the finger', async (_name, h2) => {
    const r = await reader([11]);
    const d = r.delegate(3);
    drag(d, 780, 780 - 1.3 * H);
    drag(d, 780, 780 - 0.6 * H);
    expect(r.vm.pagePosition).toBe(1);
    // The two drags add up to 1.9 H, so the strip stands at -1520 with page 1 in view.
    expect(offsetOf(d)).toBeCloseTo(-1.9 * H);
    // The canvas takes its new size and is painted again.
    r.view.height = h2;
    d.painter.paint({ save() {}, restore() {}, translate() {}, drawPicture() {} }, { ...r.view });
    // The old offset means something else at a new height: -1520 is more than two pages of 575 px
    // but less than two of 850. The painter therefore drops it and keeps the page.
    expect(offsetOf(d)).toBe(0);
    d.down(100, 400);
    for (let y = 399; y >= 388; y--) d.move(100, y);
    // The finger went from 400 to 388 in moves of one pixel, and all 12 px count, with no jump
    // left from the old height.
    expect([r.vm.pagePosition, offsetOf(d)]).toEqual([1, -12]);
    d.up(388);
    // The next drag of one new page height steps one page.
    drag(d, 700, 700 - h2 - 1);
    expect(r.vm.pagePosition).toBe(2);
  });
});

describe('scroll fling', () => {
  it.each<[string, { t: number; y: number }[], number, number]>([
    [
      'a finger moving up 40 px in 20 ms (the older positions left out)',
      [
        { t: 0, y: 900 },
        { t: 980, y: 460 },
        { t: 1000, y: 420 },
      ],
      1000,
      -2000,
    ],
    [
      'a finger that rested before letting go',
      [
        { t: 0, y: 500 },
        { t: 10, y: 400 },
      ],
      300,
      0,
    ],
    ['a single position', [{ t: 0, y: 500 }], 0, 0],
  ])('release speed: %s', (_name, samples, at, velocity) => {
    // In the first case only the last 20 ms count: -40 px in 0.02 s is -2000 px/s, while the
    // average over all samples would be just -480. A single position has nothing to be compared
    // with and gives 0.
    expect(releaseVelocity(samples, at)).toBe(velocity);
  });

  /**
   * A finger moving up at `speed` px/s, one move a frame (16 ms) for 320 ms, then resting `rest` ms (the frames
   * of the rest repeat its position) and lifting there: the positions the reader page hands over, the lift's
   * included.
   */
  const restingDrag = (speed: number, rest: number) => {
    const samples: { t: number; y: number }[] = [];
    let t = 0;
    for (; t <= 320; t += 16) samples.push({ t, y: 800 - (speed * t) / 1000 });
    // The loop leaves t one frame beyond the last move, so this goes back to 320, the time the
    // finger stopped.
    const stop = t - 16;
    const at = samples[samples.length - 1]!.y;
    for (let r = 16; r < rest; r += 16) samples.push({ t: stop + r, y: at });
    // The lift adds a sample even without a rest, so with rest 0 the last two samples share time
    // and position. The speed must come out right despite that gap of zero.
    samples.push({ t: stop + rest, y: at });
    return { samples, release: stop + rest };
  };
  describe.each([600, 1200, 3000])('release speed of a finger at %i px/s', (speed) => {
    it.each([
      [0, -speed],
      [20, -speed],
      [39, -speed],
      [40, 0],
      [60, 0],
      [100, 0],
    ])('resting %i ms before the lift: %d px/s', (rest, velocity) => {
      const { samples, release } = restingDrag(speed, rest);
      // The cases place the limit between 39 and 40 ms. Below it the full speed is expected, so
      // the repeated positions of a short pause must not water it down.
      expect(releaseVelocity(samples, release)).toBeCloseTo(velocity, 6);
    });
  });

  it('release speed after a rest inside the drag counts only the moves since the rest', () => {
    const { samples } = restingDrag(3000, 60);
    const restedAt = samples[samples.length - 1]!;
    // On at 600 px/s for three frames after a rest of 60 ms, lifted with the last move.
    for (let k = 1; k <= 3; k++) samples.push({ t: restedAt.t + 16 * k, y: restedAt.y - 9.6 * k });
    // Three moves of 9.6 px in 16 ms each make 600 px/s. Any move from before the rest would pull
    // the result towards 3000.
    expect(releaseVelocity(samples, samples[samples.length - 1]!.t)).toBeCloseTo(-600, 6);
  });

  it('carries the strip on from the release speed, a page per page height, and comes to rest', async () => {
    const r = await reader([10]);
    const d = r.delegate(3);
    d.down(100, 700);
    d.move(100, 600);
    d.up(600, -5000);
    expect(d.state).toBe('STATE_ANIMATING');
    const pages = [r.vm.pagePosition];
    const offsets = [offsetOf(d)];
    for (let t = 0; t < 4000 && d.state === 'STATE_ANIMATING'; t += 16) {
      await r.clock.advance(16);
      // A page is noted when it changes, so the list also shows that the fling passed through each
      // page in turn without skipping one.
      if (pages.at(-1) !== r.vm.pagePosition) pages.push(r.vm.pagePosition);
      offsets.push(offsetOf(d));
    }
    expect(d.state).toBe('STATE_IDE');
    // The list's fling: about 3,000 px from 5,000 px/s, on from the 100 px of the drag.
    const travel = clampingFlingPlan(-5000).distance;
    // The drag and the fling share one offset. The plan gives about 3180 px, which with the 100 px
    // dragged makes about 3280, past four page heights of 800 and thus on page 4.
    expect(offsetOf(d)).toBeCloseTo(-100 + travel, 6);
    expect(pages).toEqual([0, 1, 2, 3, 4]);
    // It slows down: every frame moves less than the one before, and it leaves the finger at the finger's speed.
    const steps = offsets.slice(1).map((o, i) => o - offsets[i]!);
    // Pixels per millisecond: -5 stands for -5000 px/s. The tolerance is half a pixel per
    // millisecond, as the fling already slows within the first frame.
    expect(steps[0]! / 16).toBeCloseTo(-5, 0);
    for (let i = 1; i < steps.length; i++) expect(Math.abs(steps[i]!)).toBeLessThanOrEqual(Math.abs(steps[i - 1]!) + 1e-9);
    expect(Math.trunc(offsetOf(d) / H)).toBe(-4);
  });

  it('stops at the end of the loaded text', async () => {
    const r = await reader([2, 2]);
    const d = r.delegate(3);
    d.down(100, 700);
    d.move(100, 600);
    d.up(600, -9000);
    await r.clock.advance(3000);
    expect(d.state).toBe('STATE_IDE');
    // A following chapter exists, but this swipe began on the first page, so reaching the last
    // page must end the fling there without a chapter step.
    expect([r.vm.chapterPosition, r.vm.pagePosition]).toEqual([0, 1]);
    expect(offsetOf(d)).toBe(0);
  });

  it('a new touch stops it where it is and starts a new drag', async () => {
    const r = await reader([10]);
    const d = r.delegate(3);
    d.down(100, 700);
    d.move(100, 600);
    d.up(600, -6000);
    await r.clock.advance(100);
    const page = r.vm.pagePosition;
    const offset = offsetOf(d);
    // The finger lands at 400, away from the place the fling had reached. That difference must not
    // move the strip; the new drag counts from its own down point.
    d.down(100, 400);
    expect(d.state).toBe('STATE_IDE');
    // Long enough for the rest of the fling, so a frame that was not cancelled would show as a
    // changed page or offset.
    await r.clock.advance(2000);
    expect([r.vm.pagePosition, offsetOf(d)]).toEqual([page, offset]);
    // The new drag goes on from there.
    d.move(100, 380);
    expect(offsetOf(d)).toBeCloseTo(offset - 20);
  });
});

describe('cover mode with scripted drags', () => {
  it('on the last page an upward drag does not move the page; past a quarter the release opens the next chapter', async () => {
    const r = await reader([1, 2]);
    const d = r.delegate(2);
    d.down(100, 700);
    d.move(100, 700 - H / 4 + 10);
    // The finger has moved 190 px up, but with no next page the cover stays at rest.
    expect(d.coverDy).toBe(0);
    d.up(700 - H / 4 + 10);
    expect(r.vm.chapterPosition).toBe(0);
    d.down(100, 700);
    d.move(100, 700 - H / 4 - 10);
    // The finger's 210 px decide here, not the position of the cover, which cannot move on the
    // last page. The release before, at 190 px, was below the quarter and changed nothing.
    d.up(700 - H / 4 - 10);
    await r.settle();
    expect(r.vm.chapterPosition).toBe(1);
  });

  it('ignores every touch while its turn runs, so a quick second swipe loses no turn', async () => {
    const r = await reader([6]);
    const d = r.delegate(2);
    drag(d, 700, 300);
    expect(d.state).toBe('STATE_ANIMATING');
    await r.clock.advance(100);
    // Both swipes fall 100 ms into the running turn. The second one goes the other way, so neither
    // a further turn nor a turn back may come of them.
    drag(d, 700, 300);
    drag(d, 300, 700);
    await r.clock.advance(400);
    expect(d.state).toBe('STATE_IDE');
    // The cover offset must be back at 0 once the turn is over, or the next drag would start from
    // a shifted page.
    expect([r.vm.pagePosition, d.coverDy]).toEqual([1, 0]);
    // Once the turn has finished the next swipe turns again, both ways.
    drag(d, 700, 300);
    await r.clock.advance(400);
    expect(r.vm.pagePosition).toBe(2);
    drag(d, 300, 700);
    await r.clock.advance(400);
    expect(r.vm.pagePosition).toBe(1);
  });

  it('a release at exactly a quarter of the height turns nothing and repaints the page at rest', async () => {
    const r = await reader([6]);
    const d = r.delegate(2);
    d.down(100, 700);
    d.move(100, 700 - H / 4);
    expect(d.coverDy).toBe(-H / 4);
    const before = r.repaints.length;
    // At exactly 200 px the decision is neither to confirm nor to cancel, so the release itself
    // has to put the page back and return to the resting state.
    d.up(700 - H / 4);
    await r.clock.advance(400);
    expect([r.vm.pagePosition, d.coverDy, d.state]).toEqual([0, 0, 'STATE_IDE']);
    // Resetting the offset alone would leave the shifted page on the canvas until something else
    // repainted it.
    expect(r.repaints.length).toBeGreaterThan(before);
  });
});

describe('image chapters in cover and scroll modes', () => {
  it.each<[string, number, number | undefined, 'next' | 'previous' | 'none']>([
    ['a long drag up', 700, 300, 'next'],
    ['a drag up of 9 px', 400, 391, 'next'],
    ['a drag up of one pixel', 400, 399, 'next'],
    ['a drag down of 9 px', 400, 409, 'previous'],
    ['a long drag down', 100, 700, 'previous'],
    ['an update back at the down point', 400, 400, 'none'],
    ['no update kept', 400, undefined, 'none'],
  ])('%s: %s', (_name, downY, updateY, step) => {
    // The direction alone decides, with no minimum distance: 399 against 400 is already a step
    // forward. An equal or absent update position gives no direction and therefore no step.
    expect(imageChapterStep(downY, updateY)).toBe(step);
  });
});
