import type { FormMap } from '../../client/encodeForm';
import type { NovelLineSpan } from '../../client/models/book/NovelLineSpan';
import type { SavedPosition } from './NovelBookInfo';

/**
 * What opening a volume needs of the page that opens it (the novel detail page, later the reader for a
 * neighbouring volume): its overlay, toast and error dialog, the request values, and the position store.
 */
export interface VolumeOpenerHost {
  /** The page's context: handed to the chapters, the position store and the router. */
  readonly context: unknown;
  showLoading(): void;
  hideLoading(): void;
  showToast(text: string): void;
  /**
   * The shared error dialog with "返回" and "重新加載"; each button closes it, the retry button then runs
   * `onRetry` when one is given.
   */
  showErrorDialog(message: string, onRetry?: () => void): void;
  /** {"in_mainland", "request_id"} of the app and ad states. */
  volumeRequestParams(): FormMap;
  loadSavedPosition(pathWord: string, volumeId: string, txtName: string, contents: readonly (NovelLineSpan | undefined)[]): Promise<SavedPosition>;
  recordOpenedVolume(bookId: string, pathWord: string, volumeId: string, volumeName: string, sort: number, context: unknown): void;
}
