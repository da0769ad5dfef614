/*
 * Wires the app's shared services into the one dependency object that the cartoon pages work with.
 * The API services and the state objects are taken from the app, while the shortcuts helper, the
 * snack bar function and the stream transfer are made here. Both page factories pass this same
 * object on to the page they build, so the detail page and the player share its instances.
 */
import { CartoonApi } from '../client/CartoonApi';
import { BinaryTransfer } from '../client/transfer/BinaryTransfer';
import { HomeIndexApi } from '../client/HomeIndexApi';
import { lazyPage } from '../navigation/RouteTable';
import { PinnedShortcuts } from '../platform/pinnedShortcuts';
import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
import { appDetailPinning } from '../shell/appDetailPinning';
import { buildAppSnackBar } from '../views/feedback/buildAppSnackBar';
import type { CartoonDeps } from './CartoonDeps';
import type { CartoonOptions } from './index';
import { noPlayerDialogAds } from './player/playerDialogAds';
import { CollectApi } from '../client/api/CollectApi';

/** The single instances of the animation pages, from the app's (made when the first of them opens). */
export function makeCartoonDeps(app: App, shell: ShellPages, options: CartoonOptions): CartoonDeps {
  const { platform } = app;
  const shortcuts = new PinnedShortcuts(platform.channels);
  const snack = (text: string) => app.views.snackBars.show(buildAppSnackBar(text));
  // The page factories below close over this constant while it is still being built. That works
  // because they read it only when a page is built, after the assignment is done.
  const deps: CartoonDeps = {
    cartoons: app.apis.service(CartoonApi),
    homeIndex: app.apis.service(HomeIndexApi),
    collect: app.apis.registry.service(CollectApi),
    appState: app.appState,
    userState: app.userState,
    adState: app.adState,
    // A function, so each call reads the locale's messages as they are at that moment.
    messages: () => app.locale.messages,
    clipboard: platform.clipboard,
    showSnackBar: snack,
    pinning: appDetailPinning(app, shortcuts, snack),
    systemUi: platform.systemUi,
    contentGone: (name) => shell.contentGone(name),
    detailPage: (args) =>
      lazyPage(async () => {
        // Imported inside the loader, so making these deps does not load the page's code.
        const { buildCartoonDetailPage } = await import('./detail/CartoonDetailPage');
        return (ctx) => buildCartoonDetailPage(ctx, deps, args);
      }),
    playerPage: (args) =>
      lazyPage(async () => {
        const { buildCartoonPlayerPage } = await import('./player/CartoonPlayerPage');
        return (ctx) => buildCartoonPlayerPage(ctx, deps, args);
      }),
    dialogAds: options.dialogAds ?? noPlayerDialogAds,
    // Playlists and segments through the platform's HTTP (on the device its native stack), with the app's referer.
    stream: {
      transfer: new BinaryTransfer({ http: platform.http, clock: app.clock, isOwnTarget: (address) => app.client.isOwnTarget(address) }),
      // Read at call time, so a referer that arrives after the deps were made is still used.
      referer: () => app.appInfoState.imageReferer ?? '',
    },
    detailAds: options.detailAds ?? { release: () => {} },
  };
  return deps;
}
