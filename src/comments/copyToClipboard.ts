import type { CommentsDeps } from './CommentsDeps';

/**
 * Puts a comment's or roast's text on the clipboard, then says for a second that it is there or, when the
 * clipboard refused it (logged), that the copy failed. Nothing is said once `shown` answers false.
 */
export async function copyToClipboard(deps: Pick<CommentsDeps, 'clipboard' | 'messages' | 'showSnackBar' | 'log'>, text: string, shown: () => boolean): Promise<void> {
  let copied = true;
  try {
    await deps.clipboard.write(text);
  } catch (error) {
    deps.log(`clipboard: ${error instanceof Error ? error.message : String(error)}`);
    copied = false;
  }
  if (!shown()) return;
  const m = deps.messages();
  deps.showSnackBar(copied ? m.copyTrue : m.copyFailed, 1);
}
