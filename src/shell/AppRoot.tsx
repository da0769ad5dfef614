import { useState } from 'react';
import { useNotifier } from '../core/useNotifier';
import { MessagesProvider } from '../l10n/MessagesProvider';
import { AppContext } from './appContext';
import type { App } from './App';
import { NavigatorView } from '../navigation/NavigatorView';
import { nightDimAlpha } from './nightDimAlpha';
import { PhoneFrame } from '../views/PhoneFrame';
import { ShellOverlayHost } from './ShellOverlays';
import { SnackBarHost } from '../views/feedback/SnackBarHost';
import { ViewServicesContext } from '../views/ViewServices';
import { PlatformViewHostContext, type PlatformViewHost } from '../platform/PlatformView';
import type { NativeChannels, Platform } from '../platform/types';

/** The embedded native views' host: in a browser and in tests the channels' native side is the stand-ins'. */
function platformViewHost(platform: Platform): PlatformViewHost | null {
  const channels = platform.channels as Platform['channels'] & Partial<NativeChannels>;
  return typeof channels.sendMessageToApp === 'function' ? { registry: platform.platformViews, channels: channels as unknown as NativeChannels } : null;
}

/**
 * The root view: the app's instances for the whole view tree, the locale scope, the design-size frame with
 * the navigator's stack, and the night dimming over everything. It alone listens to `AppState`; the pages
 * below keep their state when it rebuilds.
 */
export function AppRoot({ app }: { app: App }) {
  const appState = useNotifier(app.appState);
  // The lifecycle decisions wait for the root to have been built once.
  app.lifecycle.rootContext = app;
  const alpha = nightDimAlpha(appState.nightDim);
  const [viewHost] = useState(() => platformViewHost(app.platform));
  return (
    <PlatformViewHostContext.Provider value={viewHost}>
      <AppContext.Provider value={app}>
        <ViewServicesContext.Provider value={app.views}>
          <MessagesProvider controller={app.locale}>
            <PhoneFrame frameOf={app.views.frameOf} onRuleChange={app.views.onFrameRuleChange}>
              <NavigatorView navigator={app.navigation.navigator} />
              <ShellOverlayHost overlays={app.overlays} />
              <SnackBarHost controller={app.views.snackBars} navigator={app.navigation.navigator} />
              {alpha > 0 && (
                <div
                  data-testid="night-dim"
                  aria-hidden
                  style={{ position: 'absolute', inset: 0, background: `rgba(0, 0, 0, ${alpha / 255})`, pointerEvents: 'none', zIndex: 2147483647 }}
                />
              )}
            </PhoneFrame>
          </MessagesProvider>
        </ViewServicesContext.Provider>
      </AppContext.Provider>
    </PlatformViewHostContext.Provider>
  );
}
