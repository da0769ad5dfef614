import type { MessageLookup } from './MessageLookup';
import { findMessageTable, messageLoaders } from './messageTables';
import { resolveLocaleName } from './localeName';

/**
 * Registers the table for a locale name with the lookup. False, with nothing changed, when the name
 * matches no table. Completes synchronously; a table that loads later joins the lookup when it arrives.
 */
export function initializeMessages(lookup: MessageLookup, localeName: string): boolean {
  const resolved = resolveLocaleName(localeName, (name) => messageLoaders.has(name));
  if (resolved === undefined) return false;
  const pending = messageLoaders.get(resolved)!();
  lookup.initialize();
  lookup.addLocale(resolved, findMessageTable);
  // Until a table in a chunk of its own arrives, its locale shows the default texts.
  if (pending) void pending.then(() => lookup.addLocale(resolved, findMessageTable));
  return true;
}
