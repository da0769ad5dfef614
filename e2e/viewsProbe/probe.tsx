// A bare page over the app's shared mechanisms that no page of the app shows yet: the navigator with its
// view, the shared dialogs and the paged grid base, on the web platform, the service client and the locale
// scope. It is built by the end-to-end tests and is not part of the app. `?probe=nav` shows a page that
// pushes a page with dialog buttons; `?probe=grid` shows the newest comics on the paged grid base.
import { createRoot } from 'react-dom/client';
import '../../src/styles.css';
import { ApiClient } from '../../src/client/ApiClient';
import { ApiServices } from '../../src/client/ApiServices';
import { CommonParams } from '../../src/client/CommonParams';
import { systemClock } from '../../src/core/clock';
import { localeForLocaleValue } from '../../src/l10n/localeChoice';
import { LocaleController } from '../../src/l10n/LocaleController';
import { MessageLookup } from '../../src/l10n/MessageLookup';
import { MessagesProvider } from '../../src/l10n/MessagesProvider';
import { createWebPlatform } from '../../src/platform/web';
import { IMAGE_REFERER_PREFIX } from '../../src/shell/AppInfoState';
import { createAppLog } from '../../src/core/appLog';
import { createNavigation } from '../../src/navigation/createNavigation';
import { NavigatorView } from '../../src/navigation/NavigatorView';
import { PhoneFrame } from '../../src/views/PhoneFrame';
import { PagedListView } from '../../src/views/paged/PagedListView';
import { createViewServices, ViewServicesContext } from '../../src/views/ViewServices';
import { navProbeRoot } from './navProbePages';
import { renderNewestCard, NewestGridProbe } from './NewestGridProbe';

const VERSION = '3.0.0';
const log = createAppLog(false);
const platform = createWebPlatform({
  packageInfo: { appName: 'Roderovi', packageName: 'com.quillmoor.app', version: VERSION, buildNumber: '1' },
});
const env = await platform.env.load();

const referer = IMAGE_REFERER_PREFIX + VERSION;
const commonParams = new CommonParams();
commonParams.setVersionHeaders(VERSION);
commonParams.setReferer(referer);
commonParams.setDt(CommonParams.startupDate(systemClock.now()));
const hosts = (text: string | undefined) => (text ?? '').split(',').filter((h) => h.trim() !== '');
const client = new ApiClient({
  commonParams,
  scheme: env.API_SCHEME || 'https://',
  defaultApiHosts: hosts(env.API_HOSTS),
  defaultMarketingHosts: hosts(env.AD_HOSTS),
  platformHeaders: ['user-agent', 'referer'],
  log,
});
const apis = new ApiServices(client);

const locale = new LocaleController(new MessageLookup());
locale.setLocale(localeForLocaleValue(false));
const navigation = createNavigation(platform, { log, clock: systemClock, texts: () => locale.messages });
navigation.attachBack();
// Covers from the service's own hosts may come over plain http (the fixture), as in the app.
const views = createViewServices({
  clock: systemClock,
  toaster: platform.toaster,
  imageReferer: () => referer,
  isOwnHost: (address) => client.isOwnTarget(address),
  desktopWindow: platform.display.desktopWindow,
});

/** What the grid test reads of the grid's model. */
export interface GridProbeSnapshot {
  items: number;
  total: number;
  requesting: boolean;
  noMore: boolean;
}

const navigator = navigation.navigator;
if (new URLSearchParams(location.search).get('probe') === 'grid') {
  void navigator.pushPage(
    (ctx) => {
      const state = ctx.route.own(new NewestGridProbe(ctx, apis));
      const snapshot = (): GridProbeSnapshot => ({
        items: state.model.items.length,
        total: state.model.total,
        requesting: state.model.isRequesting,
        noMore: state.model.noMore,
      });
      (globalThis as unknown as { gridProbe: { snapshot: typeof snapshot } }).gridProbe = { snapshot };
      return <PagedListView state={state} renderItem={renderNewestCard} />;
    },
    { name: 'probe-grid' },
  );
} else {
  void navigator.pushPage(navProbeRoot, { name: 'probe-root' });
}

createRoot(document.getElementById('root')!).render(
  <ViewServicesContext.Provider value={views}>
    <MessagesProvider controller={locale}>
      <PhoneFrame frameOf={views.frameOf}>
        <NavigatorView navigator={navigator} />
      </PhoneFrame>
    </MessagesProvider>
  </ViewServicesContext.Provider>,
);
