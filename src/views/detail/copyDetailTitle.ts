import type { ClipboardService } from '../../platform/types';

/** What a detail page says once its title is on the clipboard. */
export const COPIED_TEXT = '复制成功';
/** What it says when the clipboard refused the title. */
export const COPY_FAILED_TEXT = '复制失败';

/**
 * Puts a detail page's title on the clipboard (nothing while the detail has not loaded), then calls `say`
 * with `COPIED_TEXT`, or with `COPY_FAILED_TEXT` (the failure logged) when the clipboard refused it; the
 * page checks there that it is still open.
 */
export async function copyDetailTitle(
  name: string | undefined,
  clipboard: Pick<ClipboardService, 'write'>,
  log: (line: string) => void,
  say: (text: string) => void,
): Promise<void> {
  if (name === undefined) return;
  try {
    await clipboard.write(name);
  } catch (error) {
    log(`clipboard: ${String(error)}`);
    say(COPY_FAILED_TEXT);
    return;
  }
  say(COPIED_TEXT);
}
