/**
 * What the reader asks of the advertising feature. The ad views and decisions come with that feature; until
 * it registers its own, no decision means no ad page and no dialog ad.
 */
export interface ReaderAds {
  /** The flow-ad decision for the reader's slot ("200100006"), or undefined (no ad now). */
  queryFlowAd(request: { userId: string | undefined; inMainland: boolean; region: number }): Promise<FlowAdDecision | undefined>;
  /** Shows the dialog ad (slot "200100003") when the countdown reaches zero; false when there is none. */
  showDialogAd(request: { userId: string | undefined }): Promise<boolean>;
}

export interface FlowAdDecision {
  /** The channel maps the flow-ad view receives as `adsInfo`. */
  readonly adsInfo: readonly Record<string, unknown>[];
}

export const noReaderAds: ReaderAds = {
  queryFlowAd: async () => undefined,
  showDialogAd: async () => false,
};
