import { createContext, useContext } from 'react';
import type { App } from './createApp';

export const AppContext = createContext<App | null>(null);

/** The running app's single instances. */
export function useApp(): App {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp outside the app root');
  return app;
}
