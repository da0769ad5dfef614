/*
 * Checks what `NovelPagePainter` draws in each page-turn mode and when it asks for a repaint. A
 * fake canvas records the name and vertical position of each picture, and hand-built delegates and
 * modes supply the state. Painting also writes to the mode: it stores the page size and, in scroll
 * mode, may clear the offset, the edge flags and the page count. Many cases therefore check the
 * mode's fields after the paint as well as the drawing.
 */
import { describe, expect, it } from 'vitest';
import { PagePicture } from './PagePicture';
import { NovelPagePainter } from './NovelPagePainter';
import { NovelPagePicture } from './NovelPagePicture';
import { STATE, type NovelPageTurnDelegate, type PageCanvas, type PageTurnMode, type ScrollTurnMode } from './pageTurnContracts';

/**
 * The added name is how the recording canvas tells the pictures apart.
 */
const picture = (name: string) => Object.assign(new NovelPagePicture(PagePicture.empty, undefined, 100, 1000), { name });
const CURRENT = picture('current');
const NEXT = picture('next');
const PREVIOUS = picture('previous');

/** Records where each picture lands: the translation in force when it is drawn. */
function recordingCanvas() {
  const drawn: [string, number][] = [];
  // Save and restore have to work for real: the painter moves to the neighbour's place, restores,
  // then moves to the current page's place. At offset −300 the current page would otherwise land
  // at 700 − 300 = 400. The x shift is ignored, since scrolling moves pages only vertically.
  const stack: number[] = [];
  let dy = 0;
  const canvas: PageCanvas = {
    save: () => void stack.push(dy),
    restore: () => void (dy = stack.pop() ?? 0),
    translate: (_x, y) => void (dy += y),
    drawPicture: (p) => void drawn.push([(p as unknown as { name: string }).name, dy]),
  };
  return { canvas, drawn };
}

/**
 * The drag delta, page count and edge flags start away from their rest values, so a reset is
 * visible and so is a missing one. `stopped` and `anchored` count the calls to the fling's `stop`
 * and to `anchorHere`.
 */
function scrollMode(offset: number): ScrollTurnMode & { stopped: number; anchored: number } {
  const mode = {
    kind: 'scroll' as const,
    pageSize: undefined,
    pageHeight: 1000,
    scrollOffset: offset,
    dragDelta: 15,
    pageCount: 2,
    atTopEdge: true,
    atBottomEdge: true,
    stopped: 0,
    anchored: 0,
    fling: { isCompleted: false, stop: () => void mode.stopped++ },
    anchorHere: () => void mode.anchored++,
  };
  return mode;
}

function delegate(mode: PageTurnMode, over: Partial<NovelPageTurnDelegate> = {}): NovelPageTurnDelegate {
  // The overrides come last, and a key given as undefined still replaces the default, which is how
  // a test removes a picture.
  return {
    mode,
    state: STATE.STATE_IDE,
    lastTouch: undefined,
    currentPagePicture: CURRENT,
    nextPagePicture: NEXT,
    previousPagePicture: PREVIOUS,
    hasNextPage: true,
    hasPreviousPage: true,
    ...over,
  };
}

const paint = (d: NovelPageTurnDelegate | undefined, height = 1000) => {
  const { canvas, drawn } = recordingCanvas();
  new NovelPagePainter(d).paint(canvas, { width: 100, height });
  return drawn;
};

describe('NovelPagePainter.paint', () => {
  // The neighbour is drawn first, one page height away from the current page: at −300 the next
  // page lies at −300 + 1000 = 700, at 200 the previous one at 200 − 1000 = −800. Whole pages drop
  // out through the remainder, so 1250 paints as 250.
  it.each([
    [
      'moved up: the next page shows below',
      -300,
      [
        ['next', 700],
        ['current', -300],
      ],
    ],
    [
      'moved down: the previous page shows above',
      200,
      [
        ['previous', -800],
        ['current', 200],
      ],
    ],
    [
      'a whole page and a quarter up keeps the remainder',
      -1250,
      [
        ['next', 750],
        ['current', -250],
      ],
    ],
    [
      'a whole page and a quarter down keeps the remainder',
      1250,
      [
        ['previous', -750],
        ['current', 250],
      ],
    ],
    ['at rest only the current page', 0, [['current', 0]]],
  ])('scroll mode, %s', (_name, offset, drawn) => {
    const mode = scrollMode(offset);
    expect(paint(delegate(mode))).toEqual(drawn);
    // The edge flags are cleared only when a neighbour is drawn, so the case at rest is left out.
    if (offset !== 0) expect([mode.atTopEdge, mode.atBottomEdge]).toEqual([false, false]);
  });

  it('scroll mode at the first page of the first chapter snaps back and stops the fling', () => {
    const mode = scrollMode(200);
    expect(paint(delegate(mode, { previousPagePicture: undefined, hasPreviousPage: false }))).toEqual([['current', 0]]);
    expect([mode.scrollOffset, mode.dragDelta, mode.pageCount, mode.stopped]).toEqual([0, 0, 0, 1]);
    // The drag in progress counts on from the edge, so a finger that turns back moves the strip at once.
    expect(mode.anchored).toBe(1);
  });

  it('scroll mode at the last page snaps back; a page not drawn yet keeps the offset', () => {
    const last = scrollMode(-300);
    expect(paint(delegate(last, { nextPagePicture: undefined, hasNextPage: false }))).toEqual([['current', 0]]);
    // The page count rests with the offset, so that the next drag counts from the page on screen.
    expect([last.scrollOffset, last.dragDelta, last.pageCount, last.stopped, last.anchored]).toEqual([0, 0, 0, 1, 1]);
    // A next page exists but has no picture yet, so the strip is not at its end: the current page
    // stays at −300 and the space below it is left empty.
    const waiting = scrollMode(-300);
    expect(paint(delegate(waiting, { nextPagePicture: undefined }))).toEqual([['current', -300]]);
    expect([waiting.scrollOffset, waiting.anchored]).toEqual([-300, 0]);
  });

  // The last column holds scroll offset, drag delta, page count and calls to `anchorHere`. On the
  // first paint there is no earlier height to compare with, so the offset is kept and taken
  // against the new one: −2250 % 640 = −330, with the next page at −330 + 640 = 310.
  it.each([
    ['a new page height puts the strip at rest on the page in view', 1000, 640, [['current', 0]], [0, 0, 0, 1]],
    [
      'the same height keeps it',
      1000,
      1000,
      [
        ['next', 750],
        ['current', -250],
      ],
      [-2250, 15, 2, 0],
    ],
    [
      'the first paint only takes the size',
      undefined,
      640,
      [
        ['next', 310],
        ['current', -330],
      ],
      [-2250, 15, 2, 0],
    ],
  ] as const)('scroll mode, %s', (_name, before, after, drawn, fields) => {
    const mode = { ...scrollMode(-2250), pageSize: before === undefined ? undefined : { width: 100, height: before } };
    // The height must follow the size that `paint` stores, because the painter reads it after
    // storing the new size.
    Object.defineProperty(mode, 'pageHeight', { get: () => mode.pageSize?.height ?? 0 });
    let anchored = 0;
    // The spread made a copy, while the original `anchorHere` counts on the object it was created
    // with, so the calls are counted here instead.
    mode.anchorHere = () => void anchored++;
    expect(paint(delegate(mode), after)).toEqual(drawn);
    expect([mode.scrollOffset, mode.dragDelta, mode.pageCount, anchored]).toEqual(fields);
  });

  it('click mode draws the current page at the origin; cover mode draws itself', () => {
    expect(paint(delegate({ kind: 'click', pageSize: undefined }))).toEqual([['current', 0]]);
    expect(paint(delegate({ kind: 'click', pageSize: undefined }, { currentPagePicture: undefined }))).toEqual([]);
    let covered = 0;
    // This `draw` puts nothing on the canvas, so the empty record shows that the painter adds no
    // picture of its own.
    const cover: PageTurnMode = { kind: 'cover', pageSize: undefined, draw: () => void covered++ };
    expect(paint(delegate(cover))).toEqual([]);
    expect(covered).toBe(1);
    expect(cover.pageSize).toEqual({ width: 100, height: 1000 });
  });

  it('without a delegate nothing is painted', () => {
    expect(paint(undefined)).toEqual([]);
  });
});

describe('NovelPagePainter.shouldRepaint', () => {
  const touch = (action: number, x = 1, y = 2) => ({ action, x, y });
  // The touches are, in order, the delegate's, the previous painter's and the new painter's. Each
  // repainting case has a single cause, with the other values as in the idle case. Every call to
  // `touch` builds a new object, so the idle case also requires touches to be compared by value.
  it.each([
    ['idle with the same touch', STATE.STATE_IDE, touch(2), touch(2), touch(2), false],
    ['idle without touches', STATE.STATE_IDE, undefined, undefined, undefined, false],
    ['animating', STATE.STATE_ANIMATING, touch(2), touch(2), touch(2), true],
    ['the delegate holds a press', STATE.STATE_IDE, touch(0), touch(2), touch(2), true],
    ['a moved touch', STATE.STATE_IDE, touch(2), touch(2, 5), touch(2), true],
    ['another action at the same place', STATE.STATE_IDE, touch(2), touch(1), touch(2), true],
  ] as const)('%s: %s', (_name, state, delegateTouch, previousTouch, thisTouch, repaint) => {
    const d = delegate({ kind: 'click', pageSize: undefined }, { state, lastTouch: delegateTouch });
    expect(new NovelPagePainter(d, thisTouch).shouldRepaint(new NovelPagePainter(d, previousTouch))).toBe(repaint);
  });
});
