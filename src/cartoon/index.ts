import { createElement } from 'react';
import { CartoonApi } from '../client/CartoonApi';
import { HomeIndexApi } from '../client/HomeIndexApi';
import type { HomeHostedPages } from '../home';
import { lazyPage } from '../navigation/RouteTable';
import { PinnedShortcuts } from '../platform/pinnedShortcuts';
import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
import { saveShortcutIcon } from '../views/detail/saveShortcutIcon';
import { buildAppSnackBar } from '../views/feedback/buildAppSnackBar';
import type { CartoonDeps } from './CartoonDeps';
import { LazyTab } from './LazyTab';
import { noPlayerDialogAds, type PlayerDialogAds } from './player/playerDialogAds';

export type { PlayerDialogAd, PlayerDialogAds } from './player/playerDialogAds';

export interface CartoonOptions {
  /** The player's dialog-ad countdown; none until the advertising feature fills it. */
  dialogAds?: PlayerDialogAds;
}

/**
 * Registers the animation pages: the main page's fourth tab, the detail page '/cartoonDetail' and the
 * player (built in place). Their code loads when first shown.
 */
export function registerCartoon(app: App, shell: ShellPages, hosted: HomeHostedPages, options: CartoonOptions = {}): void {
  const { platform } = app;
  const shortcuts = new PinnedShortcuts(platform.channels);
  const snack = (text: string) => app.views.snackBars.show(buildAppSnackBar(text));
  const deps: CartoonDeps = {
    cartoons: app.apis.service(CartoonApi),
    homeIndex: app.apis.service(HomeIndexApi),
    collect: app.apis.registry.collect,
    appState: app.appState,
    userState: app.userState,
    adState: app.adState,
    messages: () => app.locale.messages,
    clipboard: platform.clipboard,
    showSnackBar: snack,
    pinning: {
      openAppSettings: () => void platform.permissions.openAppSettings(),
      saveIcon: (key, url, onPath, onFailure) =>
        saveShortcutIcon(
          { files: platform.files, fetch: (input, init) => globalThis.fetch(input, init), clock: app.clock, headers: () => ({ referer: app.appInfoState.imageReferer ?? '' }) },
          key,
          url,
          onPath,
          onFailure,
        ),
      createShortcut: (request) => shortcuts.createDesktopShortcut(request),
      showSnackBar: snack,
      log: app.log,
    },
    systemUi: platform.systemUi,
    contentGone: (name) => shell.contentGone(name),
    detailPage: (args) =>
      lazyPage(async () => {
        const { buildCartoonDetailPage } = await import('./detail/CartoonDetailPage');
        return (ctx) => buildCartoonDetailPage(ctx, deps, args);
      }),
    playerPage: (args) =>
      lazyPage(async () => {
        const { buildCartoonPlayerPage } = await import('./player/CartoonPlayerPage');
        return (ctx) => buildCartoonPlayerPage(ctx, deps, args);
      }),
    dialogAds: options.dialogAds ?? noPlayerDialogAds,
  };
  app.navigation.routes.register('/cartoonDetail', {
    lazy: async () => {
      const { buildCartoonDetailPage } = await import('./detail/CartoonDetailPage');
      return (ctx, args) => buildCartoonDetailPage(ctx, deps, args ?? {});
    },
  });

  const viewDeps = { apis: app.apis, hosted };
  shell.tabs.register('cartoonHome', (ctx, hooks) =>
    createElement(LazyTab, {
      load: async () => {
        const { cartoonHomeTab } = await import('./home/cartoonHomeTab');
        return () => cartoonHomeTab(deps, viewDeps, ctx, hooks);
      },
    }),
  );
}
