import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { ClipboardService } from '../types';
import { loadOnce } from '../../core/loadCode';

/**
 * The plugin's code (with its web form) loads with the first copy or paste, not with the app. The plugin is a
 * Capacitor proxy that answers every property, `then` included, so it travels wrapped: a promise resolved
 * with the proxy itself would call its `then`, which never settles.
 */
const loadClipboard = (): Promise<{ plugin: ClipboardPlugin }> => import('@capacitor/clipboard').then((m) => ({ plugin: m.Clipboard }));

/** The system clipboard through the Capacitor plugin. */
export class CapacitorClipboard implements ClipboardService {
  private readonly plugin: () => Promise<{ plugin: ClipboardPlugin }>;

  constructor(
    private readonly doc: Document,
    load: () => Promise<{ plugin: ClipboardPlugin }> = loadClipboard,
  ) {
    this.plugin = loadOnce(load);
  }

  async write(text: string): Promise<void> {
    try {
      const { plugin } = await this.plugin();
      await plugin.write({ string: text });
    } catch (error) {
      // The async clipboard API is refused on pages without focus or permission; the copy command is not.
      if (!this.copyWithCommand(text)) throw error;
    }
  }

  async read(): Promise<string> {
    const { plugin } = await this.plugin();
    const { value } = await plugin.read();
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
