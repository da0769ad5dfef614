import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { encodePages, NovelPageData } from '../pagination/NovelPageData';
import type { PaginationReply, PaginationRequest } from '../pagination/paginationProtocol';
import { NovelPagePicture } from '../paint/NovelPagePicture';
import { PictureRecorder } from '../paint/PagePicture';
import { NovelChapter } from '../volume/NovelChapter';
import { NovelChapterStore } from '../volume/NovelChapterStore';
import { NovelReaderViewModel } from './NovelReaderViewModel';
import { applyClickZone, clickCorner, clickZone, coverDecision, inCentreZone, PageTurnDelegate, type ClickZone } from './pageTurn';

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
    expect(clickZone(fx * W, W)).toBe(zone);
  });

  it.each<[number, number, { x: number; y: number }]>([
    [0.8, 0.2, { x: W, y: 0 }],
    [0.2, 0.8, { x: 0, y: H }],
    [0.9, 0.9, { x: W, y: H }],
    [0.1, 0.1, { x: 0, y: 0 }],
  ])('a down at (%f W, %f H) takes its corner', (fx, fy, corner) => {
    expect(clickCorner(fx * W, fy * H, W, H)).toEqual(corner);
  });

  it.each<[number, number, boolean]>([
    [0.5, 0.5, true],
    [0.34, 0.31, true],
    [0.3, 0.5, false],
    [0.5, 0.25, false],
    [0.5, 0.75, false],
  ])('the centre zone at (%f, %f): %s', (fx, fy, inside) => {
    expect(inCentreZone(fx * W, fy * H, W, H)).toBe(inside);
  });

  it.each<[number, 'confirm' | 'cancel' | 'none']>([
    [-(H / 4) - 1, 'confirm'],
    [H / 4 + 1, 'confirm'],
    [-(H / 4), 'none'],
    [H / 4 - 1, 'cancel'],
    [0, 'cancel'],
  ])('cover release after %f px: %s', (dy, decision) => {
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
      paginate: (request: PaginationRequest) => {
        const n = pageCounts[request.chapterIndex] ?? 1;
        const pages = Array.from({ length: n }, (_, i) => new NovelPageData(20, 30, 10, i, 0, ['x']));
        const reply: PaginationReply = { pagesJson: encodePages(pages), chapterIndex: request.chapterIndex, bookId: request.bookId, text: request.text, reserved: null };
        return { reply: Promise.resolve(reply), stop: () => {} };
      },
      paintPage: (_p, _i, look) => new NovelPagePicture(new PictureRecorder().finish(), { close: () => {} } as unknown as ImageBitmap, look.width, look.height),
      requestVolume: () => Promise.reject(new Error('none')),
      saveProgress: async () => {},
      toast: () => {},
    },
  );
  vm.restorePosition({ fontSize: 20, lineHeight: 30, paragraphSpacing: 10, backgroundColor: 0, fontColor: 0, width: W, height: H });
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 0));
    await clock.advance(50 * 20);
  };
  await settle();
  const frames = { now: () => 0, request: () => 0, cancel: () => {} };
  const delegate = (mode: 1 | 2 | 3) => {
    const d = new PageTurnDelegate(mode, vm, () => {}, frames);
    d.mode.pageSize = { width: W, height: H };
    return d;
  };
  return { vm, settle, delegate };
}

describe('click zone steps', () => {
  it('turns pages inside the chapter, and takes the chapter step at its ends', async () => {
    const r = await reader([2, 3]);
    applyClickZone(r.vm, 'previous');
    expect([r.vm.chapterPosition, r.vm.pagePosition]).toEqual([0, 0]);
    applyClickZone(r.vm, 'next');
    expect(r.vm.pagePosition).toBe(1);
    applyClickZone(r.vm, 'next');
    await r.settle();
    expect([r.vm.chapterPosition, r.vm.pagePosition]).toEqual([1, 0]);
  });
});

describe('scroll mode with scripted drags', () => {
  it('a drag of 1.2 page heights upwards steps one page and leaves the strip 0.2 H up', async () => {
    const r = await reader([5]);
    const d = r.delegate(3);
    d.down(100, 900);
    for (let y = 900; y >= 900 - 1.2 * H; y -= 40) d.move(100, y);
    d.move(100, 900 - 1.2 * H);
    expect(r.vm.pagePosition).toBe(1);
    expect(d.mode.kind === 'scroll' && d.mode.scrollOffset).toBeCloseTo(-1.2 * H);
  });

  it('on the last page, only a new upward drag started there opens the next chapter', async () => {
    const r = await reader([2, 2]);
    const d = r.delegate(3);
    d.down(100, 900);
    d.move(100, 900 - H - 10);
    expect(r.vm.pagePosition).toBe(1);
    d.up(900 - H - 10);
    expect(r.vm.chapterPosition).toBe(0);
    d.resetScroll();
    d.down(100, 700);
    d.move(100, 500);
    d.up(500);
    await r.settle();
    expect([r.vm.chapterPosition, r.vm.pagePosition]).toEqual([1, 0]);
  });

  it('a chapter of one page changes chapter by the direction of the release', async () => {
    const r = await reader([3, 1, 2]);
    r.vm.openChapter(1);
    await r.settle();
    const d = r.delegate(3);
    d.down(100, 300);
    d.move(100, 500);
    d.up(500);
    await r.settle();
    expect(r.vm.chapterPosition).toBe(0);
  });
});

describe('cover mode with scripted drags', () => {
  it('on the last page an upward drag does not move the page; past a quarter the release opens the next chapter', async () => {
    const r = await reader([1, 2]);
    const d = r.delegate(2);
    d.down(100, 700);
    d.move(100, 700 - H / 4 + 10);
    expect(d.coverDy).toBe(0);
    d.up(700 - H / 4 + 10);
    expect(r.vm.chapterPosition).toBe(0);
    d.down(100, 700);
    d.move(100, 700 - H / 4 - 10);
    d.up(700 - H / 4 - 10);
    await r.settle();
    expect(r.vm.chapterPosition).toBe(1);
  });
});
