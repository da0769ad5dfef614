import { useContext } from 'react';
import type { Messages } from './Messages';
import { MessagesContext } from './MessagesContext';

/** The `Messages` of the enclosing scope. Every page lies inside one, so a call outside is a programming error. */
export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (messages === null) throw new Error('useMessages() called outside a MessagesProvider');
  return messages;
}
