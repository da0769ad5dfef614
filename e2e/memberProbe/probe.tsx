// The app as it starts in the browser, with one addition for the end-to-end tests: until the personal
// centre is part of the app, its tab holds a single link to the profile info page. It is built by the
// end-to-end tests and is not part of the app.
import { createRoot } from 'react-dom/client';
import { createWorkerDriver } from '../../src/client/db/createWorkerDriver';
import { registerShellStandins } from '../../src/platform/standins/registerShellStandins';
import { registerWebStandins } from '../../src/platform/standins/registerWebStandins';
import { defaultPaymentSchemes } from '../../src/platform/urlPolicy';
import { createWebPlatform } from '../../src/platform/web';
import { AppRoot } from '../../src/shell/AppRoot';
import { startNavigation } from '../../src/app/createApp';
import { registerFeatures } from '../../src/app/registerFeatures';
import { main } from '../../src/app/startApp';
import { PROFILE_INFO_ROUTE } from '../../src/member';

const platform = createWebPlatform({
  packageInfo: { appName: 'Roderovi', packageName: 'com.quillmoor.app', version: '3.0.0', buildNumber: '1' },
});
const env = await platform.env.load();
registerWebStandins(platform.channels, env);
window.shellStandIns = registerShellStandins(platform, window.location.search);
platform.urls.setPolicy({
  ownHosts: (env.SERVICE_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== ''),
  paymentSchemes: defaultPaymentSchemes,
});

await main(platform, { release: false, database: () => createWorkerDriver() }, (app) => {
  const { shell } = registerFeatures(app);
  shell.tabs.register('profile', (ctx) => (
    <div style={{ padding: 24 }}>
      <button type="button" data-testid="probe-profile-info" onClick={() => void ctx.navigator.pushNamed(PROFILE_INFO_ROUTE)}>
        個人資料
      </button>
    </div>
  ));
  startNavigation(app);
  createRoot(document.getElementById('root')!).render(<AppRoot app={app} />);
});
