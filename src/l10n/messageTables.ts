import zhTC from './tables/zh_TC.json';
import { MessageTable, type MessageSource } from './MessageTable';
import { resolveLocaleName } from './localeName';
import { loadOnce } from '../core/loadCode';

type TableName = 'en' | 'zh_CN' | 'zh_TC';

// Immutable and part of the app; built once when their code has loaded, never copied. The accessors' default
// texts are the simplified texts (the "en" table is the simplified table but for one entry), so only the
// traditional table is part of the start-up code: the other two arrive in chunks of their own, and until
// then their locale shows the defaults.
const tables = new Map<TableName, MessageTable>([['zh_TC', new MessageTable('zh_TC', zhTC as Record<string, MessageSource>)]]);

function loadInChunk(name: TableName, load: () => Promise<{ default: unknown }>): () => Promise<void> {
  // A chunk that does not arrive is asked again at once and on the next load.
  return loadOnce(() => load().then((m) => void tables.set(name, new MessageTable(name, m.default as Record<string, MessageSource>))));
}

/**
 * The table names with their loaders, in this order. The traditional table ships in the start-up code, so
 * its loader completes at once; the others answer a promise of their chunk.
 */
export const messageLoaders: ReadonlyMap<string, () => Promise<void> | void> = new Map<string, () => Promise<void> | void>([
  ['en', loadInChunk('en', () => import('./tables/en.json'))],
  ['zh_CN', loadInChunk('zh_CN', () => import('./tables/zh_CN.json'))],
  ['zh_TC', () => {}],
]);

/** Starts loading every table that is not part of the start-up code (after the first page is up). */
export function preloadMessageTables(): Promise<void> {
  return Promise.all([...messageLoaders.values()].map((load) => load())).then(() => undefined);
}

/** The table for a locale name (resolved as name, canonical name, language part), or undefined. */
export function findMessageTable(localeName: string): MessageTable | undefined {
  const resolved = resolveLocaleName(localeName, (name) => tables.has(name as TableName));
  return resolved === undefined ? undefined : tables.get(resolved as TableName);
}
