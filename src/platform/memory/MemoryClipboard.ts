/*
 * Holds the clipboard as one public string that writes replace and reads return.
 */
import type { ClipboardService } from '../types';

export class MemoryClipboard implements ClipboardService {
  text = '';

  async write(text: string): Promise<void> {
    this.text = text;
  }

  async read(): Promise<string> {
    return this.text;
  }
}
