import { ownedPopup } from '../../navigation/ownedPopup';
import type { DialogContext } from '../dialogs/DialogContext';
import { DialogButton, SystemDialogFrame, du } from '../dialogs/SystemDialogFrame';

/**
 * The try-view end's choice: buy this one, become a member, or think again. Buy calls `onBuy` and closes;
 * member calls `onMember` (which opens the sponsor page above the dialog, leaving it open underneath);
 * cancel closes. Returns at once.
 */
export function showPurchaseChoiceDialog(
  ctx: Pick<DialogContext, 'navigator' | 'route'>,
  message: string,
  buyLabel: string,
  memberLabel: string,
  cancelLabel: string,
  onBuy: (() => void) | undefined,
  onMember: () => void,
  onCancel?: () => void,
): void {
  void ctx.navigator.showDialog<void>(
    ({ close }) => (
      <SystemDialogFrame
        padding={`${du(30)} ${du(30)} ${du(20)}`}
        testId="purchase-dialog"
        actions={
          <div style={{ display: 'flex', width: '100%', marginTop: 3, gap: du(20) }}>
            <DialogButton
              label={cancelLabel}
              fontSize={25}
              cancel
              onPress={() => {
                onCancel?.();
                close();
              }}
            />
            <DialogButton label={memberLabel} fontSize={25} style={{ background: '#4CAF50', color: '#fff' }} onPress={onMember} />
            <DialogButton
              label={buyLabel}
              fontSize={25}
              style={{ flex: 1 }}
              onPress={() => {
                onBuy?.();
                close();
              }}
            />
          </div>
        }
      >
        <div style={{ fontSize: du(28) }}>{message}</div>
      </SystemDialogFrame>
    ),
    ownedPopup(ctx),
  );
}
