/*
 * Shows a failure message with a back and a retry button through the navigator's `showDialog`. The
 * returned promise resolves to undefined once the dialog has closed, so it doesn't tell which
 * button was pressed; only the callbacks do.
 */
import { ownedPopup } from '../../navigation/ownedPopup';
import type { DialogContext, DialogControl } from './DialogContext';
import { DialogButton, SystemDialogFrame, du } from './SystemDialogFrame';

/** A failed page load: "返回" and "重新加載"; each button without its callback closes the dialog. */
export function showErrorDialog(
  ctx: Pick<DialogContext, 'navigator' | 'route'>,
  message: string,
  onRetry?: (dialog: DialogControl) => void,
  onBack?: (dialog: DialogControl) => void,
): Promise<void> {
  return ctx.navigator
    .showDialog<void>(({ close }) => {
      // A given callback replaces the default close, so `onRetry` or `onBack` must call
      // `dialog.close()` itself, or the dialog stays up.
      const control = { close: () => close() };
      return (
        <SystemDialogFrame
          padding={`${du(30)} ${du(30)} ${du(20)}`}
          testId="error-dialog"
          actions={
            <div style={{ display: 'flex', width: '100%', marginTop: du(30) }}>
              <DialogButton label="返回" fontSize={30} cancel style={{ flex: 1 }} onPress={() => (onBack ? onBack(control) : close())} />
              <DialogButton label="重新加載" fontSize={30} style={{ flex: 1 }} onPress={() => (onRetry ? onRetry(control) : close())} />
            </div>
          }
        >
          <div style={{ fontSize: du(28) }}>{message}</div>
        </SystemDialogFrame>
      );
    }, ownedPopup(ctx))
    .then(() => undefined);
}
