import type { Navigator } from '../../navigation/Navigator';
import { DialogButton, SystemDialogFrame } from '../dialogs/SystemDialogFrame';
import { du } from '../scale/designScale';

/** The fixed button labels of the dialog. */
export const KEEP_LABEL = '留著吧';
export const DELETE_LABEL = '去刪除';

/** Tells that a title on the shelf was taken down; offers to keep it or to delete it from the shelf. */
export function RemovedContentDialog({ message, onDelete, onKeep }: { message: string; onDelete: () => void; onKeep: () => void }) {
  return (
    <SystemDialogFrame
      padding={`${du(30)} ${du(30)} ${du(20)} ${du(30)}`}
      testId="removed-content-dialog"
      actions={
        <div style={{ width: '100%', marginTop: du(30), display: 'flex' }}>
          <DialogButton label={KEEP_LABEL} fontSize={30} cancel style={{ flex: 1 }} onPress={onKeep} />
          <DialogButton label={DELETE_LABEL} fontSize={30} style={{ flex: 1 }} onPress={onDelete} />
        </div>
      }
    >
      <div style={{ fontSize: du(28) }}>{message}</div>
    </SystemDialogFrame>
  );
}

/**
 * Shows `RemovedContentDialog` over the page. Each action gets the means to close the dialog; the cards'
 * keep action only closes it, their delete action closes it and then deletes.
 */
export function showRemovedContentDialog(navigator: Navigator, message: string, onDelete: (close: () => void) => void, onKeep: (close: () => void) => void): Promise<void> {
  return navigator
    .showDialog<void>(({ close }) => <RemovedContentDialog message={message} onDelete={() => onDelete(() => close())} onKeep={() => onKeep(() => close())} />)
    .then(() => undefined);
}
