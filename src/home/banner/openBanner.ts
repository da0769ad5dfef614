import type { BannerItem } from '../../client/models/BannerItem';
import type { NavigationContext } from '../../navigation/PageContext';
import { bannerTarget } from './bannerTarget';

/**
 * Performs a banner's target with the navigator of `ctx`; nothing waits for the pushed page. Web addresses
 * go through the platform's URL opener, whose policy refuses what the app must not open.
 */
export function openBanner(banner: BannerItem, ctx: Pick<NavigationContext, 'navigator' | 'urls' | 'log'>): void {
  const target = bannerTarget(banner);
  switch (target.kind) {
    case 'route':
      void ctx.navigator.pushRouteRequest(target.name, target.args);
      return;
    case 'url':
      void ctx.urls.open(target.url, target.external ? { inApp: false } : undefined).then(
        (opened) => {
          if (!opened) ctx.log(`banner address not opened: ${target.url}`);
        },
        () => ctx.log(`banner address failed to open: ${target.url}`),
      );
      return;
    case 'none':
      ctx.log(target.reason);
  }
}
