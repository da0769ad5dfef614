import type { ReactNode } from 'react';
import { AppContext } from './appContext';
import type { App } from './createApp';
import { PhoneFrame } from './PhoneFrame';

/** The root view: the app's instances for the view tree, inside the phone frame. */
export function AppRoot({ app, children }: { app: App; children: ReactNode }) {
  return (
    <AppContext.Provider value={app}>
      <PhoneFrame>{children}</PhoneFrame>
    </AppContext.Provider>
  );
}
