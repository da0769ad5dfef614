import { createContext, useContext, useEffect, type ReactNode } from 'react';

/** What an enclosing list or pager offers its children: a request to keep one built while out of view. */
export interface KeepAliveScope {
  /** Keeps the asking child built until the answer is called. */
  keepAlive(): () => void;
}

export const KeepAliveScopeContext = createContext<KeepAliveScope | null>(null);

/**
 * Asks the enclosing list or pager, as soon as it is set up, not to discard its child while the child is out
 * of view, and shows the child unchanged. Outside such a scope it only shows the child.
 */
export function KeepAliveWrapper({ children, keepAlive = true }: { children: ReactNode; keepAlive?: boolean }) {
  const scope = useContext(KeepAliveScopeContext);
  useEffect(() => (keepAlive && scope ? scope.keepAlive() : undefined), [scope, keepAlive]);
  return <>{children}</>;
}
