import type { MessageLookup } from './MessageLookup';
import { findMessageTable, messageLoaders } from './messageTables';
import { resolveLocaleName } from './localeName';

/**
 * Registers the table for a locale name with the lookup. False, with nothing changed, when the name
 * matches no table. Completes synchronously: the tables are part of the app.
 */
export function initializeMessages(lookup: MessageLookup, localeName: string): boolean {
  const resolved = resolveLocaleName(localeName, (name) => messageLoaders.has(name));
  if (resolved === undefined) return false;
  messageLoaders.get(resolved)!();
  lookup.initialize();
  lookup.addLocale(resolved, findMessageTable);
  return true;
}
