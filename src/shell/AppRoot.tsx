import { MessagesProvider } from '../l10n/MessagesProvider';
import { AppContext } from './appContext';
import type { App } from './createApp';
import { NavigatorView } from './navigation/NavigatorView';
import { PhoneFrame } from './PhoneFrame';

/** The root view: the app's instances and texts for the view tree, the navigator's stack inside the phone frame. */
export function AppRoot({ app }: { app: App }) {
  return (
    <AppContext.Provider value={app}>
      <MessagesProvider controller={app.locale}>
        <PhoneFrame>
          <NavigatorView navigator={app.navigation.navigator} />
        </PhoneFrame>
      </MessagesProvider>
    </AppContext.Provider>
  );
}
