// The whole app, started as main.tsx starts it, with one addition for the novel reader's end-to-end tests:
// `window.novelReaderProbe.openVolume` opens a volume the way the novel detail page does (through `openVolume`
// and the reader's router). It is built by those tests and is not part of the app.
import { createRoot } from 'react-dom/client';
import { BookApi } from '../../src/client/BookApi';
import { createWorkerDriver } from '../../src/client/db/createWorkerDriver';
import type { ColumnMap } from '../../src/client/db/SqlDriver';
import { startNavigation } from '../../src/app/createApp';
import { registerFeatures } from '../../src/app/registerFeatures';
import { main } from '../../src/app/startApp';
import { openVolume } from '../../src/novel/volume/openVolume';
import { volumeTextLoader } from '../../src/novel/volume/volumeTextLoader';
import { registerShellStandins } from '../../src/platform/standins/registerShellStandins';
import { registerWebStandins } from '../../src/platform/standins/registerWebStandins';
import { defaultPaymentSchemes } from '../../src/platform/urlPolicy';
import { createWebPlatform } from '../../src/platform/web';
import { AppRoot } from '../../src/shell/AppRoot';

/**
 * The imports make this file a module, so Window can only be extended through a global block. The
 * property is optional because it is missing until the callback given to `main` has run; tests
 * must wait for it.
 */
declare global {
  interface Window {
    novelReaderProbe?: {
      openVolume(pathWord: string, volumeId: string): Promise<void>;
      pop(): void;
      routeNames(): (string | undefined)[];
      queryRow(table: string, where: ColumnMap): Promise<ColumnMap>;
      events: string[];
      secureWindow(): boolean;
      pause(): void;
    };
  }
}

const platform = createWebPlatform({
  packageInfo: { appName: 'Roderovi', packageName: 'com.quillmoor.app', version: __APP_VERSION__, buildNumber: __APP_BUILD__ },
});
const env = await platform.env.load();
registerWebStandins(platform.channels, env);
window.shellStandIns = registerShellStandins(platform, window.location.search);
// The host list is comma-separated and may have spaces: "a, b" gives the two entries "a" and "b".
platform.urls.setPolicy({
  ownHosts: (env.SERVICE_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== ''),
  paymentSchemes: defaultPaymentSchemes,
});
// The database is passed as a factory, so no worker driver is made until `main` calls for one.
await main(platform, { release: false, database: () => createWorkerDriver() }, (app) => {
  const features = registerFeatures(app);
  startNavigation(app);
  const nav = app.navigation.navigator;
  const reader = features.novelReader;
  // One array is shared by the host callbacks and the probe, so entries stay in call order. Empty
  // it in place; assigning a new array to the probe would leave the callbacks pushing to the old
  // one.
  const events: string[] = [];
  window.novelReaderProbe = {
    events,
    openVolume: (pathWord, volumeId) =>
      openVolume(
        {
          host: {
            context: nav.navigationContext(),
            showLoading: () => events.push('loading'),
            hideLoading: () => events.push('loaded'),
            showToast: (t) => events.push(`toast ${t}`),
            showErrorDialog: (m) => events.push(`error ${m}`),
            // Read on each call, so a config or request id that changed after startup is picked
            // up.
            volumeRequestParams: () => ({ in_mainland: app.appState.config.inMainland, request_id: app.adState.requestId }),
            loadSavedPosition: (p, v, t, c) => reader.positions.loadSavedPosition(p, v, t, c),
            // The result is dropped, so the opener cannot wait for the record. A test that checks
            // it through `queryRow` should poll.
            recordOpenedVolume: (b, p, v, n, s) => void reader.positions.recordOpenedVolume(b, p, v, n, s),
          },
          bookApi: app.apis.service(BookApi),
          store: reader.chapters,
          router: reader.router,
          loadText: volumeTextLoader(app.client),
        },
        pathWord,
        volumeId,
      ),
    pop: () => nav.maybePop(),
    routeNames: () => nav.entries.map((r) => r.name),
    queryRow: (table, where) => app.db.queryOne(table, where),
    secureWindow: () => platform.systemUi.secureWindow,
    // An own property on `document` shadows the browser's getter, and it is set before the event
    // so that listeners already read 'hidden'. `configurable` lets a second call redefine it. The
    // page stays 'hidden' until it is reloaded.
    pause: () => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
  // Rendering comes last, so the probe already exists when the first screen appears.
  createRoot(document.getElementById('root')!).render(<AppRoot app={app} />);
});
