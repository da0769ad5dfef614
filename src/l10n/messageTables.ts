import en from './tables/en.json';
import zhCN from './tables/zh_CN.json';
import zhTC from './tables/zh_TC.json';
import { MessageTable, type MessageSource } from './MessageTable';
import { resolveLocaleName } from './localeName';

type TableName = 'en' | 'zh_CN' | 'zh_TC';

// Immutable and part of the app; built once when this module loads, never copied.
const tables: ReadonlyMap<TableName, MessageTable> = new Map<TableName, MessageTable>([
  ['en', new MessageTable('en', en as Record<string, MessageSource>)],
  ['zh_CN', new MessageTable('zh_CN', zhCN as Record<string, MessageSource>)],
  ['zh_TC', new MessageTable('zh_TC', zhTC as Record<string, MessageSource>)],
]);

/**
 * The table names with their loaders, in this order. The tables ship with the app, so each loader
 * completes at once and fetches nothing.
 */
export const messageLoaders: ReadonlyMap<string, () => void> = new Map<string, () => void>([
  ['en', () => {}],
  ['zh_CN', () => {}],
  ['zh_TC', () => {}],
]);

/** The table for a locale name (resolved as name, canonical name, language part), or undefined. */
export function findMessageTable(localeName: string): MessageTable | undefined {
  const resolved = resolveLocaleName(localeName, (name) => tables.has(name as TableName));
  return resolved === undefined ? undefined : tables.get(resolved as TableName);
}
