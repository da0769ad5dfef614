import { isPseudo, type ReaderPageItem } from './readerTypes';

/**
 * Tap zones of the reader, as data.
 *
 * Paged mode (side zones `side` = 200 design units wide, the centre band the middle half of the height):
 *
 *   +------+----------------+------+
 *   |      |      none      |      |   y < h/4
 *   | left +----------------+ right|
 *   |      |      menu      |      |
 *   |      +----------------+      |
 *   |      |      none      |      |   y > h - h/4
 *   +------+----------------+------+
 *
 * A release in a side zone within 3 px of its press turns a page (mirrored by `reverse`); the tap that
 * follows toggles the menu in the centre band, or switches chapter on the "prev" and "next" end pages.
 *
 * Scroll mode: only the centre (the middle third by the middle half) toggles the menu.
 *
 *   +-----+-----+-----+
 *   |     |     |     |
 *   +-----+-----+-----+
 *   |     |menu |     |
 *   |     |     |     |
 *   +-----+-----+-----+
 *   |     |     |     |
 *   +-----+-----+-----+
 */

export type SideZone = 'left' | 'right';
export type PageTurn = 'back' | 'forward';

/** Which way each side zone turns, by direction (`reverse` true lays the pages out right to left). */
export const SIDE_ZONE_TURNS: Readonly<Record<'normal' | 'reverse', Readonly<Record<SideZone, PageTurn>>>> = {
  normal: { left: 'back', right: 'forward' },
  reverse: { left: 'forward', right: 'back' },
};

/** How far a release may lie from its press (whole logical pixels, each axis) and still be a tap in place. */
export const TAP_IN_PLACE_SLOP = 3;

/** Width of the paged side zones in design units. */
export const SIDE_ZONE_UNITS = 200;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Screen {
  readonly w: number;
  readonly h: number;
  /** The side-zone width in logical pixels (200 design units). */
  readonly side: number;
}

export function isTapInPlace(down: Point, up: Point): boolean {
  return Math.abs(Math.trunc(up.x) - Math.trunc(down.x)) <= TAP_IN_PLACE_SLOP && Math.abs(Math.trunc(up.y) - Math.trunc(down.y)) <= TAP_IN_PLACE_SLOP;
}

/** The side zones a release position lies in (both, on a screen narrower than two zones). */
export function sideZonesAt(x: number, screen: Screen): SideZone[] {
  const zones: SideZone[] = [];
  if (x < screen.side) zones.push('left');
  if (x > screen.w - screen.side) zones.push('right');
  return zones;
}

/** Scroll mode: inside the centre (bounds included) a tap toggles the menu. */
export function isScrollCentreTap(p: Point, screen: Pick<Screen, 'w' | 'h'>): boolean {
  const third = Math.trunc(screen.w / 3);
  const quarter = Math.trunc(screen.h / 4);
  return p.x >= third && p.x <= screen.w - third && p.y >= quarter && p.y <= screen.h - quarter;
}

/** Paged mode: the centre band that toggles the menu on an ordinary page. */
export function isPagedCentreTap(p: Point, screen: Screen): boolean {
  const quarter = Math.trunc(screen.h / 4);
  return !(p.y < quarter || p.y > screen.h - quarter || p.x < screen.side || p.x > screen.w - screen.side);
}

/** The page a turn leads to: side taps move only between the first image (1) and the last page before "next". */
export function turnedPage(current: number, pageCount: number, turn: PageTurn): number {
  if (turn === 'forward') return current < pageCount - 2 ? current + 1 : current;
  return current > 1 ? current - 1 : current;
}

/** The page after a release (paged mode); unchanged when it is no tap in place or lands outside the side zones. */
export function pageAfterRelease(args: { pages: readonly ReaderPageItem[]; current: number; reverse: boolean; down: Point; up: Point; screen: Screen }): number {
  const { pages, reverse, down, up, screen } = args;
  let current = args.current;
  if (isPseudo(pages[Math.trunc(current)], 'ads')) return current;
  if (!isTapInPlace(down, up)) return current;
  const turns = SIDE_ZONE_TURNS[reverse ? 'reverse' : 'normal'];
  for (const zone of sideZonesAt(up.x, screen)) current = turnedPage(current, pages.length, turns[zone]);
  return current;
}

export type PagedTapOutcome = 'none' | 'menu' | 'prevChapter' | 'nextChapter' | 'noPrevNotice' | 'noNextNotice';

/** What the tap that follows a release does (paged mode), on the page the release left current. */
export function pagedTapOutcome(args: { pages: readonly ReaderPageItem[]; current: number; down: Point; screen: Screen; hasPrev: boolean; hasNext: boolean }): PagedTapOutcome {
  const { pages, down, screen } = args;
  const current = Math.trunc(args.current);
  if (isPseudo(pages[current], 'ads')) return 'none';
  if (current === 0) return args.hasPrev ? 'prevChapter' : 'noPrevNotice';
  if (current === pages.length - 1) return args.hasNext ? 'nextChapter' : 'noNextNotice';
  return isPagedCentreTap(down, screen) ? 'menu' : 'none';
}
