import type { ApiError } from '../../client/ApiError';
import { RoderoviErrorType } from '../../client/enums/RoderoviErrorType';
import type { NavigationContext } from '../../navigation/PageContext';
import { showUpdateDialog } from './showUpdateDialog';

/**
 * A page's request error handler starts here: a forced-update error opens the forced update dialog once
 * (until its "去更新" is pressed), any other error goes on to `onOther`. A forced-update error while the
 * dialog is up is dropped. The flag lives in the app's state, so "once" holds per running app.
 */
export function handleForceUpdateError(
  error: Pick<ApiError, 'type' | 'message'>,
  ctx: Pick<NavigationContext, 'navigator' | 'texts' | 'appState' | 'routes'>,
  onOther: () => void,
): void {
  if (error.type !== RoderoviErrorType.forceUpdate) {
    onOther();
    return;
  }
  if (ctx.appState.updateDialogShown) return;
  ctx.appState.setUpdateDialogShown(true);
  void showUpdateDialog(
    ctx,
    true,
    (dialog) => {
      dialog.close();
      ctx.appState.setUpdateDialogShown(false);
      void ctx.navigator.pushPage(ctx.routes.shareAppPage({ forced: true }));
    },
    error.message,
  );
}
