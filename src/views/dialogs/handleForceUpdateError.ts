import type { NavigationContext } from '../../shell/pages/PageContext';
import { showUpdateDialog } from './showUpdateDialog';

/** The error type the service uses to demand an update. */
export const FORCE_UPDATE_TYPE = 'forceUpdate';

export interface ForceUpdateErrorLike {
  readonly type?: unknown;
  readonly message?: string | null;
}

/**
 * A page's request error handler starts here: a forced-update error opens the forced update dialog once
 * (until its "去更新" is pressed), any other error goes on to `onOther`. A forced-update error while the
 * dialog is up is dropped. The flag lives in the app's state, so "once" holds per running app.
 */
export function handleForceUpdateError(
  error: ForceUpdateErrorLike,
  ctx: Pick<NavigationContext, 'navigator' | 'texts' | 'appState' | 'routes'>,
  onOther: () => void,
): void {
  if (error.type !== FORCE_UPDATE_TYPE) {
    onOther();
    return;
  }
  if (ctx.appState.updateDialogShown) return;
  ctx.appState.updateDialogShown = true;
  void showUpdateDialog(
    ctx,
    true,
    (dialog) => {
      dialog.close();
      ctx.appState.updateDialogShown = false;
      void ctx.navigator.pushPage(ctx.routes.shareAppPage({ forced: true }));
    },
    error.message ?? undefined,
  );
}
