import type { LocaleController } from './LocaleController';

/**
 * Keeps the document's language tag (`<html lang>`) on the script of the current texts, so the browser
 * picks the glyphs of that script; answers the unsubscribe.
 */
export function followDocumentLanguage(locale: Pick<LocaleController, 'messages' | 'addListener' | 'removeListener'>, root: HTMLElement): () => void {
  const sync = () => {
    root.lang = locale.messages.documentLanguage;
  };
  sync();
  locale.addListener(sync);
  return () => locale.removeListener(sync);
}
