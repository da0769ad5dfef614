import { FakeClock, flushMicrotasks } from '../../core/clock';
import { createFixtureServer, type FixtureServer } from '../../../fixtures/server';
import type { MemoryPlatformOptions } from '../../platform/memory';
import { PackageInstallerStandin } from '../../platform/standins/packageInstaller';
import { PinnedShortcutsStandin } from '../../platform/standins/pinnedShortcuts';
import type { App } from '../../shell/App';
import type { Route } from '../../navigation/Route';
import type { BasePageState } from '../../navigation/BasePageState';
import { startTestApp, type StartedApp } from './startTestApp';
import { registerShellPages, type ShellPages } from '../../shell/pages/registerShellPages';
import type { ShellPagesDeps } from '../../shell/pages/ShellPagesDeps';

export interface ShellPagesWorld extends StartedApp {
  server: FixtureServer;
  clock: FakeClock;
  pages: ShellPages;
  shortcuts: PinnedShortcutsStandin;
  installer: PackageInstallerStandin;
  /** Names of the page routes on the stack, bottom first ("(page)" for one without a name). */
  pageNames(): string[];
  /** The page states the shell's pages made, oldest first. */
  states: BasePageState[];
  /** The newest page state of a class. */
  state<S extends BasePageState>(kind: abstract new (...args: never[]) => S): S;
  /** The newest page state of a class, once its page's code has loaded. */
  loadedState<S extends BasePageState>(kind: abstract new (...args: never[]) => S): Promise<S>;
  /** The arguments each detail route was opened with, by route name. */
  opened: Array<{ name: string; args: unknown }>;
  top(): Route | undefined;
  close(): Promise<void>;
}

export interface ShellPagesSetUp {
  /** The platform's set-up; a function gets the fixture service first (to sign a member in, say). */
  platform?: MemoryPlatformOptions | ((server: FixtureServer) => MemoryPlatformOptions);
  env?: Record<string, string>;
  launchAction?: string;
  overrides?: (app: App) => Partial<ShellPagesDeps>;
}

const detailRoutes = ['/comicDetail', '/novalDetail', '/portraitDetail', '/cartoonDetail'] as const;

/**
 * The app on the memory platform against an in-process fixture service, with the shell pages registered,
 * the shortcut and installer stand-ins on its channels and the detail routes recording what they were
 * opened with. Nothing is pushed yet.
 */
export async function shellPagesWorld(setUp: ShellPagesSetUp = {}): Promise<ShellPagesWorld> {
  const server = createFixtureServer();
  const origin = await server.listen(0);
  const host = origin.replace('http://', '');
  const started = await startTestApp({
    platform: typeof setUp.platform === 'function' ? setUp.platform(server) : (setUp.platform ?? {}),
    env: { API_SCHEME: 'http://', API_HOSTS: host, AD_HOSTS: host, SHARE_HOST: host, ...setUp.env },
  });
  const { app, platform } = started;
  platform.urls.setPolicy({ ownHosts: [host], paymentSchemes: [] });
  const shortcuts = new PinnedShortcutsStandin(setUp.launchAction).register(platform.channels);
  const installer = new PackageInstallerStandin(platform.files, 'support').register(platform.channels);
  const states: BasePageState[] = [];
  const pages = registerShellPages(app, setUp.overrides?.(app), (state) => states.push(state));
  const opened: ShellPagesWorld['opened'] = [];
  for (const name of detailRoutes) {
    app.navigation.routes.register(name, (_ctx, args) => {
      opened.push({ name, args });
      return null;
    });
  }
  app.navigation.attachBack();
  const navigator = app.navigation.navigator;
  return {
    ...started,
    server,
    clock: app.clock as FakeClock,
    pages,
    shortcuts,
    installer,
    opened,
    states,
    state: <S extends BasePageState>(kind: abstract new (...args: never[]) => S) => {
      const found = [...states].reverse().find((s) => s instanceof kind);
      if (!found) throw new Error(`no ${kind.name} was made`);
      return found as S;
    },
    loadedState: async <S extends BasePageState>(kind: abstract new (...args: never[]) => S) => {
      for (let waited = 0; waited < 10_000; waited += 5) {
        const found = [...states].reverse().find((s) => s instanceof kind);
        if (found) return found as S;
        await new Promise((r) => setTimeout(r, 5));
      }
      throw new Error(`no ${kind.name} was made`);
    },
    pageNames: () => navigator.entries.filter((r) => r.isPage).map((r) => r.name ?? '(page)'),
    top: () => navigator.topRoute,
    close: async () => {
      await flushMicrotasks();
      await server.close();
    },
  };
}
