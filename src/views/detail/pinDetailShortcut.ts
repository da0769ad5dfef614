import type { DialogContext } from '../dialogs/DialogContext';
import { showConfirmDialog } from '../dialogs/showConfirmDialog';
import type { PinnedShortcutRequest } from '../../platform/pinnedShortcuts';

export const PIN_HINT_TEXT = '已嘗試添加到桌面，若添加失敗，請前往系統設置打開「創建桌面快捷方式」的權限';
export const PIN_FAILED_TEXT = '桌面快捷方式添加失敗，請重新添加';

/** What pinning a detail page needs. */
export interface ShortcutPinningDeps {
  readonly dialogs: DialogContext;
  openAppSettings(): void;
  /** `saveShortcutIcon` bound to the app's files and fetch. */
  saveIcon(key: string, url: string, onPath: (path: string) => void, onFailure: (reason: string) => void): Promise<void>;
  createShortcut(request: PinnedShortcutRequest): void;
  showSnackBar(text: string): void;
  log(text: string): void;
}

/** The values of one detail page's pin button. */
export interface DetailShortcut {
  readonly iconKey: string;
  readonly cover: string;
  /** The action text, or undefined when the page's key cannot make one (nothing is pinned then). */
  readonly action: string | undefined;
  readonly id: string;
  readonly label: string;
}

/** Asks the platform to pin a home-screen shortcut; its answer is not awaited. */
export function createDesktopShortcut(deps: Pick<ShortcutPinningDeps, 'createShortcut'>, action: string, iconPath: string, id: string, label: string): void {
  deps.createShortcut({ id, shortLabel: label, action, icon: iconPath });
}

/**
 * The pinning flow of a detail page: the hint dialog at once (not awaited), meanwhile the icon, and with
 * the icon's path the shortcut itself; a failed icon shows the snack bar and pins nothing.
 */
export async function pinDetailShortcut(deps: ShortcutPinningDeps, shortcut: DetailShortcut): Promise<void> {
  void showConfirmDialog(deps.dialogs, PIN_HINT_TEXT, {
    showCancel: true,
    cancelLabel: '返回',
    confirmLabel: '前往設置',
    onConfirm: () => deps.openAppSettings(),
  });
  const { action } = shortcut;
  if (action === undefined) {
    deps.log('shortcut not pinned: the content key cannot make an action text');
    deps.showSnackBar(PIN_FAILED_TEXT);
    return;
  }
  await deps.saveIcon(
    shortcut.iconKey,
    shortcut.cover,
    (path) => createDesktopShortcut(deps, action, path, shortcut.id, shortcut.label),
    (reason) => {
      deps.log(`shortcut icon not stored: ${reason}`);
      deps.showSnackBar(PIN_FAILED_TEXT);
    },
  );
}
