import { createRoot } from 'react-dom/client';
import { registerAnalyticsStandIn } from './platform/standins/analytics';
import { createWebPlatform } from './platform/web';
import { AppRoot } from './shell/AppRoot';
import { createApp, startNavigation } from './shell/createApp';

const platform = createWebPlatform({
  packageInfo: {
    appName: 'Roderovi',
    packageName: 'com.quillmoor.app',
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD__,
  },
});
registerAnalyticsStandIn(platform.channels);
const app = await createApp(platform, { release: import.meta.env.PROD && !import.meta.env.VITE_DEV_LOG });
startNavigation(app);
createRoot(document.getElementById('root')!).render(<AppRoot app={app} />);
