import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { ClipboardService } from '../types';

/** The plugin's code (with its web form) loads with the first copy or paste, not with the app. */
const loadClipboard = (): Promise<ClipboardPlugin> => import('@capacitor/clipboard').then((m) => m.Clipboard);

/** The system clipboard through the Capacitor plugin. */
export class CapacitorClipboard implements ClipboardService {
  constructor(
    private readonly doc: Document,
    private readonly plugin: () => Promise<ClipboardPlugin> = loadClipboard,
  ) {}

  async write(text: string): Promise<void> {
    try {
      await (await this.plugin()).write({ string: text });
    } catch (error) {
      // The async clipboard API is refused on pages without focus or permission; the copy command is not.
      if (!this.copyWithCommand(text)) throw error;
    }
  }

  async read(): Promise<string> {
    const { value } = await (await this.plugin()).read();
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
