import { createRoot } from 'react-dom/client';
import { createWebPlatform } from './platform/web';
import { createApp } from './shell/createApp';
import { AppRoot } from './shell/AppRoot';
import { FirstPage } from './shell/FirstPage';

const platform = createWebPlatform({
  packageInfo: {
    appName: 'Roderovi',
    packageName: 'com.quillmoor.app',
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD__,
  },
});
const app = await createApp(platform, { release: import.meta.env.PROD && !import.meta.env.VITE_DEV_LOG });
createRoot(document.getElementById('root')!).render(
  <AppRoot app={app}>
    <FirstPage />
  </AppRoot>,
);
