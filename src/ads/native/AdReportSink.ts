import type { AdShowReply } from '../../client/models/adShowReply';

export type { AdShowReply } from '../../client/models/adShowReply';

/**
 * The ad-operation reports and request ids the ad views use (of the app's ad state). A request id is
 * absent when the channel has none.
 */
export interface AdReportSink {
  reportAdClick(params: string, requestId: string | undefined, userId: string | undefined, adInfo?: string, infoId?: string): void;
  reportAdExposure(params: string, requestId: string | undefined, userId: string | undefined, adInfo?: string, infoId?: string): void;
  reportAdShow(params: string, requestId: string | undefined, userId: string | undefined, adInfo: string | undefined, infoId?: string): void;
  reportAdError(errorText: string, params: string, requestId: string | undefined, userId: string | undefined, infoId?: string): Promise<void>;
  reportAdRequest(params: string, ecpm: number | undefined, userId: string | undefined): Promise<AdShowReply | undefined>;
  /** Sent each time a network 2007 ad is requested. */
  reportOaidAtLoad(params: string): void;
  setRequestId(id: string): void;
  /** The request id of the last slot decision, absent before the first. */
  readonly lastRequestId: string | undefined;
}

/** Marks that an ad is taking the reader out of the app (no resume ad on the way back). */
export interface AdClickMarks {
  markAdClicked(): void;
}

/** Makes the last decision's request id the current one (nothing when no decision has succeeded yet). */
export function adoptLastRequestId(reports: Pick<AdReportSink, 'setRequestId' | 'lastRequestId'>): void {
  const id = reports.lastRequestId;
  if (id !== undefined) reports.setRequestId(id);
}
