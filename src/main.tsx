import { createRoot } from 'react-dom/client';
import { createWorkerDriver } from './client/db/createWorkerDriver';
import { registerWebStandins } from './platform/standins/registerWebStandins';
import { createWebPlatform } from './platform/web';
import { AppRoot } from './shell/AppRoot';
import { startNavigation } from './shell/createApp';
import { main } from './shell/startApp';

const platform = createWebPlatform({
  packageInfo: {
    appName: 'Roderovi',
    packageName: 'com.quillmoor.app',
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD__,
  },
});
// The browser has no native side: its stand-ins answer the channels before anything calls them.
registerWebStandins(platform.channels, await platform.env.load());

const options = {
  release: import.meta.env.PROD && !import.meta.env.VITE_DEV_LOG,
  database: () => createWorkerDriver(),
  // A browser refuses scripts setting these two headers and sends its own.
  client: { platformHeaders: ['user-agent', 'referer'] },
};
await main(platform, options, (app) => {
  startNavigation(app);
  createRoot(document.getElementById('root')!).render(<AppRoot app={app} />);
});
