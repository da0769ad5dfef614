import type { Messages } from '../../../l10n/Messages';
import type { TabKey } from './TabPageRegistry';
import type { TabIconName } from './TabIcon';

/** The names of the message texts (not the parameterised ones). */
export type TextMessageKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];

/** One item of the main page's bottom bar. */
export interface MainTab {
  /** The tab page it shows; "login" is the signed-out bar's item that opens the login page instead. */
  readonly key: TabKey | 'login';
  /** The label: a message text, or a fixed text. */
  readonly label: TextMessageKey | { readonly text: string };
  readonly icon: TabIconName;
  /** Which bar holds it: the signed-in bar (six items) or the signed-out bar (five). */
  readonly gate: 'always' | 'signedIn' | 'signedOut';
  /** The signed-in home label carries the page's label suffix. */
  readonly suffixed?: boolean;
}

/** Every item of both bars, in bar order. */
export const mainTabs: readonly MainTab[] = [
  { key: 'comicHome', label: 'home', icon: 'home', gate: 'signedIn', suffixed: true },
  { key: 'comicHome', label: 'home', icon: 'home', gate: 'signedOut' },
  { key: 'novelHome', label: 'novel', icon: 'novel', gate: 'always' },
  { key: 'portraitHome', label: 'xiezhen', icon: 'portrait', gate: 'always' },
  { key: 'cartoonHome', label: { text: '动画' }, icon: 'cartoon', gate: 'signedIn' },
  { key: 'cartoonHome', label: 'cartoonHomeTitle', icon: 'cartoon', gate: 'signedOut' },
  { key: 'bookshelf', label: 'bookRack', icon: 'bookshelf', gate: 'signedIn' },
  { key: 'login', label: 'goLogin', icon: 'login', gate: 'signedOut' },
  { key: 'profile', label: 'personal', icon: 'personal', gate: 'signedIn' },
];

/** The items of the bar for a signed-in member (a token is present, even an empty one) or for a guest. */
export function barTabs(signedIn: boolean): readonly MainTab[] {
  return mainTabs.filter((t) => t.gate === 'always' || t.gate === (signedIn ? 'signedIn' : 'signedOut'));
}

/** The label an item shows in `messages`, with the home label suffix where the item carries it. */
export function tabLabel(tab: MainTab, messages: Messages, suffix: string): string {
  const text = typeof tab.label === 'string' ? messages[tab.label] : tab.label.text;
  return tab.suffixed ? text + suffix : text;
}
