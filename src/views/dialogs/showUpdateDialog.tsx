import type { DialogContext, DialogControl } from './DialogContext';
import { DialogButton, SystemDialogFrame, du } from './SystemDialogFrame';

/** The update prompt's body text for its arguments. */
export function updateDialogText(forced: boolean, reason?: string): string {
  if (reason !== undefined) return '您當前使用的版本過低, 請盡快升級到最新版.';
  return forced ? '檢測到最新版本，需要更新' : '檢測到最新版本，是否更新';
}

/**
 * Asks the reader to update. Neither Back nor a tap outside closes it; "去更新" only calls `onUpdate`, and the
 * cancel button (not offered when forced) closes it. The prompt is the app's, not a page's: it stays when the
 * page that met the forced-update answer leaves (the app shows that prompt once until "去更新").
 */
export function showUpdateDialog(ctx: Pick<DialogContext, 'navigator' | 'texts'>, forced: boolean, onUpdate: (dialog: DialogControl) => void, reason?: string): Promise<void> {
  return ctx.navigator
    .showDialog<void>(
      ({ close }) => {
        const control = { close: () => close() };
        return (
          <SystemDialogFrame
            padding={`${du(30)} ${du(30)} ${du(20)}`}
            testId="update-dialog"
            actions={
              <div style={{ display: 'flex', width: '100%', marginTop: du(30) }}>
                {forced ? <span style={{ width: 0 }} /> : <DialogButton label={ctx.texts.cancel} fontSize={30} cancel style={{ flex: 1 }} onPress={() => close()} />}
                <DialogButton label="去更新" fontSize={30} style={{ flex: 1 }} onPress={() => onUpdate(control)} />
              </div>
            }
          >
            <div style={{ fontSize: du(28), textAlign: 'center' }}>{updateDialogText(forced, reason)}</div>
          </SystemDialogFrame>
        );
      },
      { dismissible: false, owner: null },
    )
    .then(() => undefined);
}
