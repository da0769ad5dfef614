import type { MessageArgument, MessageTable } from './MessageTable';
import { resolveLocaleName } from './localeName';

/** Read as the current locale name until a load sets one. */
export const UNSET_LOCALE_NAME = 'en_US';

/**
 * The message lookup: the registry of tables by locale name and the current locale name. One per app,
 * made by the composition root; every `Messages` of that app reads through it, so a locale switch changes
 * the texts of every holder at once.
 */
export class MessageLookup {
  private initialized = false;
  private readonly registry = new Map<string, MessageTable>();
  private localeName: string | undefined;
  // The last locale name asked for and what it resolved to, so a lookup is one map access.
  private cachedName: string | undefined;
  private cachedTable: MessageTable | undefined;

  get isInitialized(): boolean {
    return this.initialized;
  }

  get currentLocaleName(): string {
    return this.localeName ?? UNSET_LOCALE_NAME;
  }

  set currentLocaleName(name: string) {
    this.localeName = name;
  }

  /** Leaves the state where every call gives its default text; later calls change nothing. */
  initialize(): void {
    this.initialized = true;
  }

  /** Registers the table `find` gives for a name not yet registered; a registered name keeps its table. */
  addLocale(localeName: string, find: (localeName: string) => MessageTable | undefined): void {
    if (this.registry.has(localeName)) return;
    const table = find(localeName);
    if (table === undefined) return;
    this.registry.set(localeName, table);
    // A name cached as "no table" may resolve to the new one now.
    this.cachedName = undefined;
    this.cachedTable = undefined;
  }

  /** The text of `key` in the current locale's table, or `defaultText` (which holds the arguments already). */
  message(defaultText: string, key: string, args: readonly MessageArgument[]): string {
    if (!this.initialized) return defaultText;
    const table = this.currentTable();
    const entry = table?.entries.get(key);
    if (entry === undefined) return defaultText;
    return entry.kind === 'text' ? entry.text : entry.format(args);
  }

  private currentTable(): MessageTable | undefined {
    const name = this.currentLocaleName;
    if (name !== this.cachedName) {
      const resolved = resolveLocaleName(name, (n) => this.registry.has(n));
      this.cachedName = name;
      this.cachedTable = resolved === undefined ? undefined : this.registry.get(resolved);
    }
    return this.cachedTable;
  }
}
