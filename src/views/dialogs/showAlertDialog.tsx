import { ownedPopup } from '../../navigation/ownedPopup';
import type { DialogContext, DialogControl } from './DialogContext';
import { DialogButton, SystemDialogFrame, du } from './SystemDialogFrame';

/**
 * The shared one-button alert. With `onConfirm` the button only calls it (the callback closes the dialog
 * when it wants to); without, the button closes the dialog. Resolves when the dialog has closed.
 */
export function showAlertDialog(
  ctx: Pick<DialogContext, 'navigator' | 'route'>,
  content: string,
  onConfirm?: (dialog: DialogControl) => void,
  label = '确定',
  options: { dismissible?: boolean } = {},
): Promise<void> {
  return ctx.navigator
    .showDialog<void>(
      ({ close }) => {
        const control = { close: () => close() };
        return (
          <SystemDialogFrame
            padding="20px 24px 24px"
            testId="alert-dialog"
            actions={
              <div style={{ width: '100%', marginTop: du(40), display: 'flex' }}>
                <DialogButton label={label} fontSize={30} style={{ flex: 1 }} onPress={() => (onConfirm ? onConfirm(control) : close())} />
              </div>
            }
          >
            <div style={{ fontSize: du(26) }}>{content}</div>
          </SystemDialogFrame>
        );
      },
      ownedPopup(ctx, options),
    )
    .then(() => undefined);
}
