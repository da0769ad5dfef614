import { createElement } from 'react';
import type { HomeHostedPages } from '../home';
import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
import type { CartoonDeps, CartoonDetailAds } from './CartoonDeps';
import { LazyTabPage } from '../views/status/LazyTabPage';
import type { PlayerDialogAds } from './player/playerDialogAds';
import { loadOnce } from '../core/loadCode';

export type { PlayerAdHost, PlayerDialogAd, PlayerDialogAds } from './player/playerDialogAds';
export type { CartoonDetailAds } from './CartoonDeps';

export interface CartoonOptions {
  /** The player's dialog-ad countdown; none until the advertising feature fills it. */
  dialogAds?: PlayerDialogAds;
  /** The detail page's ad release; nothing until the advertising feature fills it. */
  detailAds?: CartoonDetailAds;
}

/**
 * Registers the animation pages: the main page's fourth tab, the detail page '/cartoonDetail' and the
 * player (built in place). Their code loads when first shown.
 */
export function registerCartoon(app: App, shell: ShellPages, hosted: HomeHostedPages, options: CartoonOptions = {}): void {
  // The instances and the API services come with the first animation page, not with the app's start.
  const deps = loadOnce<CartoonDeps>(() => import('./makeCartoonDeps').then((m) => m.makeCartoonDeps(app, shell, options)));
  app.navigation.routes.register('/cartoonDetail', {
    lazy: async () => {
      const [{ buildCartoonDetailPage }, d] = await Promise.all([import('./detail/CartoonDetailPage'), deps()]);
      return (ctx, args) => buildCartoonDetailPage(ctx, d, args ?? {});
    },
  });

  const viewDeps = { apis: app.apis, hosted };
  shell.tabs.register('cartoonHome', (ctx, hooks) =>
    createElement(LazyTabPage, {
      load: async () => {
        const [{ cartoonHomeTab }, d] = await Promise.all([import('./home/cartoonHomeTab'), deps()]);
        return () => cartoonHomeTab(d, viewDeps, ctx, hooks);
      },
    }),
  );
}
