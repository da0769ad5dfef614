/*
 * Brings up a world for home page tests: the fixture service starts first, because its address
 * goes into the environment the app is then started with. One `deps` object is shared by the page
 * states that `comicHome` and `portraitHome` create. Route requests land in `pushed`, while pages
 * pushed on the navigator as builders really go onto its stack. A test awaits `close` at its end
 * to shut the service down.
 */
import { vi } from 'vitest';
import { createFixtureServer, type FixtureServer } from '../../../fixtures/server';
import { startTestApp, type StartedApp } from './startTestApp';
import { flushMicrotasks } from '../../core/clock';
import type { PageContext } from '../../navigation/PageContext';
import { ComicHomePageState } from '../../home/ComicHomePageState';
import { HomeHostedPages } from '../../home/HomeHostedPages';
import type { HomeDeps } from '../../home/HomeIndexPageState';
import { PortraitHomePageState } from '../../home/PortraitHomePageState';
import { RankCarouselController } from '../../home/ranking/RankCarouselController';

export interface HomeWorld extends StartedApp {
  server: FixtureServer;
  deps: HomeDeps;
  /** Route requests by name with their arguments, in order. */
  pushed: Array<{ name: string; args: unknown }>;
  /** Dialogs on the stack. */
  dialogs(): number;
  comicHome(): ComicHomePageState;
  portraitHome(): PortraitHomePageState;
  close(): Promise<void>;
}

/**
 * The app on the memory platform against an in-process fixture service, with a home page state on a page
 * of its own and every route request recorded instead of opened.
 */
export async function homeWorld(): Promise<HomeWorld> {
  const server = createFixtureServer();
  const origin = await server.listen(0);
  const host = origin.replace('http://', '');
  const started = await startTestApp({ env: { API_SCHEME: 'http://', API_HOSTS: host, AD_HOSTS: host, SHARE_HOST: host } });
  const { app } = started;
  const navigator = app.navigation.navigator;
  const pushed: HomeWorld['pushed'] = [];
  vi.spyOn(navigator, 'pushRouteRequest').mockImplementation(async (name, args) => void pushed.push({ name, args }));
  const deps: HomeDeps = {
    apis: app.apis,
    appState: app.appState,
    appInfoState: app.appInfoState,
    hosted: new HomeHostedPages(),
    messages: () => app.locale.messages,
    pushPage: vi.fn(),
    rankControllers: { comic: new RankCarouselController(), portrait: new RankCarouselController() },
  };
  const make = <S extends ComicHomePageState | PortraitHomePageState>(create: (ctx: PageContext) => S): S => {
    let state: S | undefined;
    // The state is returned right after this call, without awaiting it, so the navigator has to
    // run the builder synchronously. The builder renders nothing; it exists to obtain a
    // `PageContext` and let the route own the state.
    void navigator.pushPage((ctx) => {
      state = ctx.route.own(create(ctx));
      return null;
    });
    return state!;
  };
  return {
    ...started,
    server,
    deps,
    pushed,
    dialogs: () => navigator.entries.filter((r) => r.kind === 'dialog').length,
    comicHome: () => make((ctx) => new ComicHomePageState(ctx, deps)),
    portraitHome: () => make((ctx) => new PortraitHomePageState(ctx, deps)),
    close: async () => {
      // Continuations already queued get to run while the service is still listening.
      await flushMicrotasks();
      await server.close();
    },
  };
}
