import type { Permissions } from '../../platform/types';
import type { DialogContext } from '../../views/dialogs/DialogContext';
import { showConfirmDialog } from '../../views/dialogs/showConfirmDialog';

/** The Android release text up to its first "." as a number; 0 when it cannot be read. */
export function androidMajorOf(release: string): number {
  const major = Number.parseInt(release.split('.')[0] ?? '', 10);
  return Number.isFinite(major) ? major : 0;
}

/** Asks for the storage permission, without a prompt; only Android below 11 needs one. */
export async function requestStoragePermission(permissions: Permissions, androidMajorVersion: number): Promise<boolean> {
  if (androidMajorVersion >= 11) return true;
  try {
    return (await permissions.request(['storage'])).storage === 'granted';
  } catch {
    return false;
  }
}

/**
 * Whether downloads may use the storage. Below Android 11 the permission is asked for; when it is refused
 * the member is told how to grant it ("去设置" opens the app's page in the system settings and leaves the
 * dialog open, "取消" closes it) and the answer is false at once, without waiting for the dialog.
 */
export async function ensureStoragePermission(ctx: DialogContext & { permissions: Permissions; androidMajorVersion: number; text: string }): Promise<boolean> {
  if (await requestStoragePermission(ctx.permissions, ctx.androidMajorVersion)) return true;
  void showConfirmDialog(ctx, ctx.text, {
    showCancel: true,
    confirmLabel: '去设置',
    cancelLabel: '取消',
    onConfirm: () => void ctx.permissions.openAppSettings(),
  });
  return false;
}
