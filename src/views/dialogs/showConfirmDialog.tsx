import { ownedPopup } from '../../navigation/ownedPopup';
import type { DialogContext, DialogControl } from './DialogContext';
import { DialogButton, SystemDialogFrame, du } from './SystemDialogFrame';

export interface ConfirmDialogOptions {
  onConfirm?: (dialog: DialogControl) => void;
  showCancel?: boolean;
  confirmLabel?: string;
  cancelLabel?: string;
  onCancel?: (dialog: DialogControl) => void;
  /** Font of all button labels, in design units. */
  fontSize?: number;
  /** The cancel button at its natural width (callers pass `showCancel` and `onConfirm` with it). */
  compactCancel?: boolean;
  /** Share of the row that the confirm button takes. */
  confirmFlex?: number;
  /** Offers the rewarded video that buys ad-free time (hidden while that time is 0). */
  showReward?: boolean;
  onReward?: (dialog: DialogControl) => void;
}

/**
 * The shared two-button question. A button whose callback is given only calls it; without a callback the
 * confirm and cancel buttons close the dialog.
 */
export function showConfirmDialog(ctx: DialogContext, content: string, options: ConfirmDialogOptions = {}): Promise<void> {
  const {
    onConfirm,
    showCancel = false,
    confirmLabel = '确定',
    cancelLabel = '取消',
    onCancel,
    fontSize = 30,
    compactCancel = false,
    confirmFlex = 1,
    showReward = false,
    onReward,
  } = options;
  const rewardSeconds = ctx.appState.adsRewardSeconds;
  const rewardShown = showReward && rewardSeconds > 0;
  return ctx.navigator
    .showDialog<void>(({ close }) => {
      const control = { close: () => close() };
      const cancel = (
        <DialogButton label={cancelLabel} fontSize={fontSize} cancel style={compactCancel ? undefined : { flex: 1 }} onPress={() => (onCancel ? onCancel(control) : close())} />
      );
      return (
        <SystemDialogFrame
          padding={`${du(30)} ${du(30)} ${du(20)}`}
          testId="confirm-dialog"
          actions={
            <>
              <div style={{ display: 'flex', marginTop: 3, alignItems: 'center' }}>
                {compactCancel || showCancel ? cancel : <span style={{ width: 0 }} />}
                <span style={{ width: du(20), flex: '0 0 auto' }} />
                <DialogButton
                  label={confirmLabel}
                  fontSize={fontSize}
                  style={{ flex: compactCancel ? 1 : confirmFlex }}
                  onPress={() => (onConfirm ? onConfirm(control) : close())}
                />
              </div>
              {rewardShown && (
                <DialogButton
                  label={ctx.texts.dialogFreeAdsTimeTitle(Math.floor(rewardSeconds / 60))}
                  fontSize={fontSize}
                  style={{ width: '100%', background: '#4CAF50', color: '#fff' }}
                  onPress={() => onReward?.(control)}
                />
              )}
            </>
          }
        >
          <div style={{ fontSize: du(28) }}>{content}</div>
        </SystemDialogFrame>
      );
    }, ownedPopup(ctx))
    .then(() => undefined);
}
