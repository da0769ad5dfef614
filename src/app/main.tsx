import { createRoot } from 'react-dom/client';
import { createWorkerDriver } from '../client/db/createWorkerDriver';
import { defaultPaymentSchemes } from '../platform/urlPolicy';
import { createWebPlatform, installBrowserStandIns } from '../platform/web';
import { AppRoot } from '../shell/AppRoot';
import { startNavigation } from './createApp';
import { startFeatures } from './startFeatures';
import { main } from './startApp';
import { preloadMessageTables } from '../l10n/messageTables';
import { followDocumentLanguage } from '../l10n/followDocumentLanguage';

const platform = createWebPlatform({
  packageInfo: {
    appName: 'quill',
    packageName: 'com.quillmoor.app',
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD__,
  },
});
const envLoading = platform.env.load();
// In a browser, stand-ins answer the native channels before anything calls them (on a device, nothing).
const standIns = installBrowserStandIns(platform, envLoading);
const env = await envLoading;
// The service's own hosts, the only ones reached over plain http (the fixture service in a local set-up).
platform.urls.setPolicy({
  ownHosts: (env.SERVICE_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== ''),
  paymentSchemes: defaultPaymentSchemes,
});

const options = {
  release: import.meta.env.PROD && !import.meta.env.VITE_DEV_LOG,
  database: () => createWorkerDriver(),
};
await main(platform, options, (app) => {
  followDocumentLanguage(app.locale, document.documentElement);
  const { registered } = startFeatures(app);
  startNavigation(app);
  // Once the app has started and is idle, the code of every page arrives, so pages open offline as well.
  void registered
    .then(() => import('./prefetchAppCode'))
    .then((m) => m.prefetchAppCodeWhenIdle(window))
    .catch((error: unknown) => app.log(`the app code could not be fetched ahead: ${error instanceof Error ? error.message : String(error)}`));
  // The native views the first frame may draw are the stand-ins' (usually in long before).
  void standIns
    .catch((error: unknown) => app.log(`browser stand-ins failed to load: ${error instanceof Error ? error.message : String(error)}`))
    .then(() => createRoot(document.getElementById('root')!).render(<AppRoot app={app} />));
});
// Once the first page is up, fetch what a locale switch would otherwise wait for.
void preloadMessageTables();
