/*
 * Builds a test world for the discover pages: the app runs against an in-process fixture service,
 * and the dependencies those pages take are wired to the app's own states. Pushes of named routes
 * are recorded in pushed instead of being carried out, while open still puts a real page on the
 * navigator and returns its state. A test that starts a refresh calls passRefresh before it looks
 * at the requests, and close at the end.
 */
import { vi } from 'vitest';
import { createFixtureServer, type FixtureServer, type LoggedRequest } from '../../../fixtures/server';
import { startTestApp, type StartedApp } from './startTestApp';
import { FakeClock, flushMicrotasks } from '../../core/clock';
import type { PageContext } from '../../navigation/PageContext';
import type { BasePageState } from '../../navigation/BasePageState';
import { CALL_REFRESH_MS } from '../../views/refresh/RefreshController';
import type { PagedListBase } from '../../views/paged/PagedListBase';
import type { DiscoverDeps } from '../../discover/pages/DiscoverDeps';

export interface DiscoverWorld extends StartedApp {
  server: FixtureServer;
  deps: DiscoverDeps;
  /** Route requests by name with their arguments, in order. */
  pushed: Array<{ name: string; args: unknown }>;
  /** Opens a page holding `create`'s state; a stand-in list view runs the refreshes the state starts. */
  open<S extends PagedListBase<unknown> | BasePageState>(create: (ctx: PageContext) => S): S;
  /** The fixture's requests to `path`. */
  requests(path: string): LoggedRequest[];
  /** Lets a started refresh reach its list (the header's move into place). */
  passRefresh(): Promise<void>;
  close(): Promise<void>;
}

/** The app on the memory platform against an in-process fixture service. */
export async function discoverWorld(): Promise<DiscoverWorld> {
  const server = createFixtureServer();
  const origin = await server.listen(0);
  const host = origin.replace('http://', '');
  const started = await startTestApp({ env: { API_SCHEME: 'http://', API_HOSTS: host, AD_HOSTS: host, SHARE_HOST: host } });
  const { app } = started;
  const navigator = app.navigation.navigator;
  const pushed: DiscoverWorld['pushed'] = [];
  // Both ways of opening a route by name are replaced and feed one list, so the order of pushes
  // holds across them. pushPage stays real because open depends on it.
  vi.spyOn(navigator, 'pushRouteRequest').mockImplementation(async (name, args) => void pushed.push({ name, args }));
  vi.spyOn(navigator, 'pushNamed').mockImplementation(async (name, args) => void pushed.push({ name, args }));
  const deps: DiscoverDeps = {
    apis: app.apis,
    // Read at the time of each call, as the token below is, so a change made during a test is
    // seen.
    messages: () => app.locale.messages,
    signOut: vi.fn(),
    token: () => app.userState.token,
    setCoinText: (text) => app.appState.setTicketText(text),
    searchBoxWidth: () => undefined,
  };
  return {
    ...started,
    server,
    deps,
    pushed,
    open(create) {
      let state: ReturnType<typeof create> | undefined;
      void navigator.pushPage((ctx) => {
        state = ctx.route.own(create(ctx));
        const s = state as unknown as Partial<PagedListBase<unknown>>;
        // States without a paged model skip this. For the others, a refresh started by the
        // controller goes straight to onPullToRefresh, with no list view mounted.
        if (s.model) s.model.controller.attach({ refresh: () => s.onPullToRefresh!() });
        return null;
      });
      // Relies on pushPage running the builder before it returns; otherwise state would still be
      // undefined here.
      return state!;
    },
    requests: (path) => server.log.filter((r) => r.path === path),
    passRefresh: async () => {
      // The fake clock has to be moved by the refresh delay first; the flush then lets the
      // promises that this set off run on.
      await (app.clock as FakeClock).advance(CALL_REFRESH_MS);
      await flushMicrotasks();
    },
    close: async () => {
      // Lets pending promise callbacks finish while the server is still up.
      await flushMicrotasks();
      await server.close();
    },
  };
}
