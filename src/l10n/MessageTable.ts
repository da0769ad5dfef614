/** The text form of an argument: an integer in decimal digits, any other value by its ordinary text form. */
export type MessageArgument = string | number;

/**
 * A message as the table files hold it: a plain text, or a pattern whose numbers are argument positions
 * (1-based) between fixed pieces: ["剩余 ", 1, " 写真币"].
 */
export type MessageSource = string | ReadonlyArray<string | number>;

export type MessageEntry =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'function'; readonly arity: number; format(args: readonly MessageArgument[]): string };

/** One locale's messages; immutable once built. */
export class MessageTable {
  readonly entries: ReadonlyMap<string, MessageEntry>;

  constructor(
    readonly localeName: string,
    source: Readonly<Record<string, MessageSource>>,
  ) {
    const entries = new Map<string, MessageEntry>();
    for (const [key, message] of Object.entries(source)) {
      entries.set(key, typeof message === 'string' ? { kind: 'text', text: message } : patternEntry(key, message));
    }
    this.entries = entries;
  }

  get functionCount(): number {
    let n = 0;
    for (const entry of this.entries.values()) if (entry.kind === 'function') n++;
    return n;
  }
}

function patternEntry(key: string, pattern: ReadonlyArray<string | number>): MessageEntry {
  let arity = 0;
  for (const piece of pattern) {
    if (typeof piece === 'number') {
      if (!Number.isInteger(piece) || piece < 1) throw new Error(`Message ${key}: bad argument position ${piece}`);
      arity = Math.max(arity, piece);
    }
  }
  if (arity === 0) throw new Error(`Message ${key}: a pattern without arguments`);
  const pieces = [...pattern];
  return {
    kind: 'function',
    arity,
    format(args) {
      // Callers are generated from the same data, so a count mismatch is a programming error, not bad input.
      if (args.length !== arity) throw new Error(`Message ${key} takes ${arity} arguments, got ${args.length}`);
      let text = '';
      for (const piece of pieces) text += typeof piece === 'number' ? String(args[piece - 1]) : piece;
      return text;
    },
  };
}
