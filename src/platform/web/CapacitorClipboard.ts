import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from '../types';

/** The system clipboard through the Capacitor plugin. */
export class CapacitorClipboard implements ClipboardService {
  constructor(private readonly doc: Document) {}

  async write(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch (error) {
      // The async clipboard API is refused on pages without focus or permission; the copy command is not.
      if (!this.copyWithCommand(text)) throw error;
    }
  }

  async read(): Promise<string> {
    const { value } = await Clipboard.read();
    return value;
  }

  private copyWithCommand(text: string): boolean {
    const area = this.doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    Object.assign(area.style, { position: 'fixed', opacity: '0', left: '0', top: '0' });
    this.doc.body.appendChild(area);
    try {
      area.select();
      return this.doc.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }
}
