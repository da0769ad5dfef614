/** What separates the key, the kind word and the name in a pinned shortcut's action text: two U+2014. */
export const SHORTCUT_SEPARATOR = '\u2014\u2014';

/** The kind words the detail pages write (the novel pages spell theirs "noval"). */
export const SHORTCUT_KINDS = ['comic', 'cartoon', 'portrait', 'noval'] as const;
export type ShortcutKind = (typeof SHORTCUT_KINDS)[number];

export interface ShortcutPayload {
  /** The content's path word (a photo set's uuid). */
  readonly key: string;
  readonly kind: ShortcutKind;
  readonly name: string;
}

function isKind(word: string): word is ShortcutKind {
  return (SHORTCUT_KINDS as readonly string[]).includes(word);
}

/**
 * The action text of a pinned shortcut: key, separator, kind, separator, name. Undefined for a key that
 * is empty or holds the separator itself, which could not be read back as the same key.
 */
export function buildShortcutPayload(key: string, kind: ShortcutKind, name: string): string | undefined {
  if (key === '' || key.includes(SHORTCUT_SEPARATOR)) return undefined;
  return `${key}${SHORTCUT_SEPARATOR}${kind}${SHORTCUT_SEPARATOR}${name}`;
}

/**
 * Reads an action text back: exactly a key, a known kind and a name, split at the first two separators so
 * a name holding the separator keeps it. Anything else (too few parts, an empty key, an unknown kind) is
 * undefined: the text was not written by the app.
 */
export function parseShortcutPayload(text: string): ShortcutPayload | undefined {
  const first = text.indexOf(SHORTCUT_SEPARATOR);
  if (first <= 0) return undefined;
  const afterKey = first + SHORTCUT_SEPARATOR.length;
  const second = text.indexOf(SHORTCUT_SEPARATOR, afterKey);
  if (second < 0) return undefined;
  const kind = text.slice(afterKey, second);
  if (!isKind(kind)) return undefined;
  return { key: text.slice(0, first), kind, name: text.slice(second + SHORTCUT_SEPARATOR.length) };
}
