// The whole app, started as main.tsx starts it, with one addition for the end-to-end tests: `window.readerProbe`
// hands route requests to the navigator (as the platform's route requests do) and lets a test write files to
// the storage and rows to the database. It is built by the reader's end-to-end tests and is not part of the app.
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
import type { ColumnMap } from '../../src/client/db/SqlDriver';

declare global {
  interface Window {
    readerProbe?: {
      push(name: string, args: unknown): void;
      pop(): void;
      routeNames(): (string | undefined)[];
      writeFile(path: string, bytes: number[] | string): Promise<void>;
      fileExists(path: string): Promise<boolean>;
      insertRow(table: string, row: ColumnMap): Promise<void>;
      queryRow(table: string, where: ColumnMap): Promise<ColumnMap>;
      signIn(token: string, userId: string): void;
      /** The pictures the app holds in memory now. */
      imageMemory(): { bytes: number; count: number };
      imageFailures(): number;
    };
  }
}

const platform = createWebPlatform({
  packageInfo: { appName: 'Roderovi', packageName: 'com.quillmoor.app', version: __APP_VERSION__, buildNumber: __APP_BUILD__ },
});
const env = await platform.env.load();
// The native ad views are drawn by their stand-ins, as in the app's own entry.
window.webStandIns = registerWebStandins(platform.channels, env, { registry: platform.platformViews, document });
window.shellStandIns = registerShellStandins(platform, window.location.search);
platform.urls.setPolicy({
  ownHosts: (env.SERVICE_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== ''),
  paymentSchemes: defaultPaymentSchemes,
});
await main(platform, { release: false, database: () => createWorkerDriver() }, (app) => {
  registerFeatures(app);
  startNavigation(app);
  const nav = app.navigation.navigator;
  window.readerProbe = {
    push: (name, args) => void nav.pushRouteRequest(name, args),
    pop: () => nav.maybePop(),
    routeNames: () => nav.entries.map((r) => r.name),
    writeFile: (path, bytes) => platform.files.writeFile('external', path, typeof bytes === 'string' ? bytes : new Uint8Array(bytes)),
    fileExists: (path) => platform.files.exists('external', path),
    insertRow: (table, row) => app.db.insertOrReplace(table, row),
    queryRow: (table, where) => app.db.queryOne(table, where),
    imageFailures: () => app.appInfoState.imageFailures,
    signIn: (token, userId) => {
      app.userState.setToken(token);
      app.userState.member = { userId, adsVipEnd: '' } as never;
    },
    imageMemory: () => ({ bytes: app.views.imageMemory.bytes, count: app.views.imageMemory.count }),
  };
  createRoot(document.getElementById('root')!).render(<AppRoot app={app} />);
});
