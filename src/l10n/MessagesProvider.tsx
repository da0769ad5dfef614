import type { ReactNode } from 'react';
import { useNotifier } from '../core/useNotifier';
import type { LocaleController } from './LocaleController';
import { MessagesContext } from './MessagesContext';

/**
 * The localisation scope. Each load gives a new `Messages`, so every component that read its texts through
 * `useMessages()` re-renders, including hidden pages lower in the stack and those under memoised parents.
 */
export function MessagesProvider({ controller, children }: { controller: LocaleController; children?: ReactNode }) {
  useNotifier(controller);
  return <MessagesContext.Provider value={controller.messages}>{children}</MessagesContext.Provider>;
}
