/** Width over height of the native banner, by the network of the channel it shows. */
const BANNER_RATIOS: Readonly<Record<string, number>> = { '2001': 3, '2003': 3.2, '2004': 4.6, '2008': 6.4, '2007': 4 };

/** Any other network, or none named yet. */
const DEFAULT_RATIO = 3;

export function bannerRatio(channel: string | null | undefined): number {
  return (channel != null && Object.hasOwn(BANNER_RATIOS, channel) ? BANNER_RATIOS[channel] : undefined) ?? DEFAULT_RATIO;
}
