import type { Messages } from '../../l10n/Messages';

/** The texts the engine stores or shows while the progress page is on screen. */
export type EngineMessages = Pick<Messages, 'setDownloadErrorWIFIerror' | 'setDownloadErrorNumEnd' | 'setDownloadErrorImageError' | 'setDownloadErrorquanxian'>;

/**
 * How the engine reaches the progress page that started it: whether that page is still on screen, its
 * message texts and its snack bar. Kept after the page closes; `onScreen` then answers false.
 */
export interface DownloadPageHandle {
  onScreen(): boolean;
  messages(): EngineMessages;
  showSnackBar(text: string): void;
}
