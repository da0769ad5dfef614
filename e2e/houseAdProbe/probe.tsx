// A bare page over the whole app as the browser starts it, on which the end-to-end tests run the house-ad
// road that the region-2 ad pages take: the slot decision, the house-ad request and the dialog with its
// reports. It is built by the end-to-end tests and is not part of the app.
import { createRoot } from 'react-dom/client';
import { createWorkerDriver } from '../../src/client/db/createWorkerDriver';
import { lastHouseAdChannel } from '../../src/client/models/adDecision';
import { registerShellStandins } from '../../src/platform/standins/registerShellStandins';
import { registerWebStandins } from '../../src/platform/standins/registerWebStandins';
import { defaultPaymentSchemes } from '../../src/platform/urlPolicy';
import { createWebPlatform } from '../../src/platform/web';
import { AppRoot } from '../../src/shell/AppRoot';
import { adQueryRegion } from '../../src/shell/StartupConfigLoader';
import { registerFeatures } from '../../src/app/registerFeatures';
import { main } from '../../src/app/startApp';

/** What the test reads back after a run. */
export interface HouseAdProbeResult {
  decided: boolean;
  houseChannel: boolean;
  done: number;
}

const platform = createWebPlatform({
  packageInfo: { appName: 'quill', packageName: 'com.quillmoor.app', version: '3.0.0', buildNumber: '1' },
});
const env = await platform.env.load();
registerWebStandins(platform.channels, env);
registerShellStandins(platform, window.location.search);
platform.urls.setPolicy({
  ownHosts: (env.SERVICE_HOSTS ?? '').split(',').filter((h) => h.trim() !== ''),
  paymentSchemes: defaultPaymentSchemes,
});

await main(platform, { database: () => createWorkerDriver() }, (app) => {
  const features = registerFeatures(app);
  app.navigation.attachBack();
  void app.navigation.navigator.pushPage(() => <p data-testid="probe-page">house-ad probe</p>, { name: 'probe-page' });
  createRoot(document.getElementById('root')!).render(<AppRoot app={app} />);
  const configured = app.appState.loadNetworkInfo();
  const result: HouseAdProbeResult = { decided: false, houseChannel: false, done: 0 };
  (globalThis as unknown as { houseAdProbe: unknown }).houseAdProbe = {
    result,
    async run(slot: string): Promise<void> {
      await configured;
      while (!app.appState.adsConfigLoaded) await new Promise((r) => setTimeout(r, 20));
      const { config } = app.appState;
      const decision = await app.adState.queryAdDecision(slot, app.userState.member?.userId, config.inMainland, adQueryRegion(config.region));
      result.decided = decision !== undefined;
      const channel = config.region === 2 ? lastHouseAdChannel(decision?.results?.list ?? []) : undefined;
      result.houseChannel = channel !== undefined;
      if (!channel) return;
      await features.houseAds.runHouseAd(channel, app.navigation.context, app.userState.member?.userId, () => result.done++);
    },
  };
});
