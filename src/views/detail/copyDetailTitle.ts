import type { ClipboardService } from '../../platform/types';

/** What a detail page says once its title is on the clipboard. */
export const COPIED_TEXT = '复制成功';

/**
 * Puts a detail page's title on the clipboard (nothing while the detail has not loaded). A failed write is
 * logged and says nothing; a done one calls `copied` (the page checks there that it is still open).
 */
export async function copyDetailTitle(name: string | undefined, clipboard: Pick<ClipboardService, 'write'>, log: (line: string) => void, copied: () => void): Promise<void> {
  if (name === undefined) return;
  try {
    await clipboard.write(name);
  } catch (error) {
    log(`clipboard: ${String(error)}`);
    return;
  }
  copied();
}
