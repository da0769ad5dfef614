import { pseudoPage, type ReaderAxis, type ReaderPageItem } from '../../views/reader/readerTypes';

/**
 * The photo-set reader's page list:
 *   paged:  prev, pictures…, [ads], [ticket], next   (the first picture is page 1)
 *   scroll: pictures…, [ads], [ticket]
 * "ads" while a flow ad is due; "ticket" (the purchase page at the try view's end) unless the member has
 * bought the set or is a photo-set VIP.
 */
export function buildPortraitPageList(
  images: readonly ReaderPageItem[],
  axis: ReaderAxis,
  options: { flowAdPagePresent: boolean; isBought: boolean; isVip: boolean },
): ReaderPageItem[] {
  const tail: ReaderPageItem[] = [];
  if (options.flowAdPagePresent) tail.push(pseudoPage('ads'));
  if (!options.isBought && !options.isVip) tail.push(pseudoPage('ticket'));
  if (axis === 'horizontal') return [pseudoPage('prev'), ...images, ...tail, pseudoPage('next')];
  return [...images, ...tail];
}

/**
 * The dialog-ad step after a chapter: every `interval` chapters, counted in `counter`. The ad comes once the
 * counter has reached the interval (also when a shortened interval left the counter above it); an interval
 * of 0 (or below) means never, and the counter is then left as it is.
 */
export function dialogAdStep(interval: number, counter: number): { show: boolean; nextCounter: number } | undefined {
  if (interval <= 0) return undefined;
  if (counter >= interval) return { show: true, nextCounter: 1 };
  return { show: false, nextCounter: counter + 1 };
}
