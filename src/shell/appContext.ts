/*
 * Passes the running app down the React tree and gives components hooks for the app itself and for
 * its single state objects. The state hooks all go through `useApp`, so they share its
 * precondition: a provider holding an app must be above the caller.
 */
import { createContext, useContext } from 'react';
import type { AdState } from './AdState';
import type { AppInfoState } from './AppInfoState';
import type { AppState } from './AppState';
import type { BannerAdState } from './BannerAdState';
import type { App } from './App';
import type { PortMessageState } from './PortMessageState';
import type { UserState } from './UserState';

/**
 * The null default is how `useApp` notices that no provider is above it.
 */
export const AppContext = createContext<App | null>(null);

/** The running app's single instances. */
export function useApp(): App {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp outside the app root');
  return app;
}

// The app-wide states, looked up without listening: a page that must follow one subscribes itself.
export const useAppState = (): AppState => useApp().appState;
export const useUserState = (): UserState => useApp().userState;
export const useAppInfoState = (): AppInfoState => useApp().appInfoState;
export const useAdState = (): AdState => useApp().adState;
export const usePortMessageState = (): PortMessageState => useApp().portMessageState;
export const useBannerAdState = (): BannerAdState => useApp().bannerAdState;
