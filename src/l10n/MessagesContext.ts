/*
 * Carries the scope's `Messages` down to `useMessages()`, null meaning no provider.
 */
import { createContext } from 'react';
import type { Messages } from './Messages';

export const MessagesContext = createContext<Messages | null>(null);
