import { pseudoPage, type ReaderAxis, type ReaderPageItem } from './readerTypes';

/**
 * The page list a mode shows:
 *   paged:  prev, images…, comment, [ads], next
 *   scroll: images…, comment, [ads]
 * The "ads" page is there only while a flow ad is due.
 */
export function buildPageList(images: readonly ReaderPageItem[], axis: ReaderAxis, flowAdPagePresent: boolean): ReaderPageItem[] {
  const ads = flowAdPagePresent ? [pseudoPage('ads')] : [];
  if (axis === 'horizontal') return [pseudoPage('prev'), ...images, pseudoPage('comment'), ...ads, pseudoPage('next')];
  return [...images, pseudoPage('comment'), ...ads];
}

/** The menu slider's maximum: the page count in scroll mode, one less in paged mode, 1 for an empty list. */
export function sliderMax(pageCount: number, axis: ReaderAxis): number {
  if (pageCount === 0) return 1;
  return axis === 'vertical' ? pageCount : pageCount - 1;
}

/** The menu slider's value: the current page, at most the page count (0 for an empty list). */
export function sliderValue(currentPage: number, pageCount: number): number {
  if (pageCount === 0) return 0;
  return Math.min(currentPage, pageCount);
}

/** The indicator text "cur/total  NET  HH:mm"; the total counts the pages after the first. */
export function pageIndicatorText(currentPage: number, pageCount: number, networkKind: string, clockText: string): string {
  let current = Math.trunc(currentPage);
  let total = pageCount - 1;
  if (current < 1) current = 0;
  if (total < 1) total = 0;
  return `${Math.min(current, total)}/${total}  ${networkKind}  ${clockText}`;
}

/** "HH:mm" of a moment in local time. */
export function clockTextOf(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
