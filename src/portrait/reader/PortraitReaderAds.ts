import { noReaderAds, type ReaderAds } from '../../comic';

/**
 * What the photo-set reader asks of the advertising feature: the comic reader's seam, the flow-ad decision
 * after a chapter (slot "200100006") and the dialog ad every few chapters (slot "200100003"). Until that
 * feature fills it in, no decision comes, so there is no "ads" page and no dialog ad.
 */
export type PortraitReaderAds = ReaderAds;

export const noPortraitReaderAds: PortraitReaderAds = noReaderAds;
