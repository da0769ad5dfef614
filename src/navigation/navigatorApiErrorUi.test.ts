/*
 * Runs `handleApiError` with the real `navigatorApiErrorUi` on a fixture navigator and compares
 * the route stack before and after. `setup` builds the stack, whose top entry plays the page that
 * met the error, and shares a `trail` that records sign-out and login builds in order. One group
 * covers errors without a return page, where the login page follows a sign-out; the other covers a
 * return page, where the page handed back replaces the failing one.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../client/ApiError';
import { handleApiError } from '../client/handleApiError';
import type { PageBuilder } from './Route';
import { navigatorApiErrorUi } from './navigatorApiErrorUi';
import { navigationFixture } from './testing/fakeNavigation';

/**
 * `stack` runs from bottom to top and must not be empty, since its last entry becomes the route
 * given to the error UI.
 */
function setup(stack: string[]) {
  const f = navigationFixture();
  const trail: string[] = [];
  const builtHome: number[] = [];
  // Records one id per build, so a main page that was kept counts one, and one that was thrown
  // away and rebuilt would count two.
  f.nav.routes.register('/home', (ctx) => {
    builtHome.push(ctx.route.id);
    return null;
  });
  f.nav.routes.register('/comicDetail', () => null);
  f.nav.routes.register('/', () => null);
  f.nav.routes.registerPage('login', (args) => {
    trail.push(`login returnPage=${args.returnPage ? 'yes' : 'no'}`);
    return () => null;
  });
  for (const name of stack) void f.nav.navigator.pushRouteRequest(name);
  // The page that meets the error is the one on top.
  const { navigator, routes } = f.nav.context;
  // The top route is read once here, so the UI keeps pointing at the failing page after login or
  // dialogs open above it.
  const ui = navigatorApiErrorUi({ navigator, routes, route: navigator.topRoute! }, () => trail.push('signOut'));
  // Pages pushed from a builder carry no name, so the login page and a page handed back both read
  // as 'login' here.
  const names = () => f.nav.navigator.entries.map((r) => r.name ?? 'login');
  return { f, ui, trail, names, builtHome };
}

describe('unauthorised or forbidden without a return page', () => {
  // Each row gives the stack before the error and after it. In the last row '/home' is missing, so
  // both old entries go and a new main page is laid under the login page.
  it.each([
    [401, 'from a detail above the main page: the main page stays as it is', ['/', '/home', '/comicDetail'], ['/', '/home', 'login']],
    [403, 'from the main page itself', ['/', '/home'], ['/', '/home', 'login']],
    [401, 'from a detail opened by a shortcut (no main page yet): a new main page goes below', ['/', '/comicDetail'], ['/home', 'login']],
  ])('%i %s', (code, _case, stack, expected) => {
    const { f, ui, trail, names, builtHome } = setup(stack);
    // Not awaited, because the promise stays open until the login page closes; the stack has
    // already changed when the call returns.
    void handleApiError(new ApiError(code, 'x'), ui);
    expect(trail).toEqual(['signOut', 'login returnPage=no']);
    expect(names()).toEqual(expected);
    expect(builtHome).toHaveLength(1);
    // Back on the login page shows the main page; the stack is never empty.
    f.back.press();
    // Back removes the login entry alone, for example ['/home', 'login'] becomes ['/home'].
    expect(names()).toEqual(expected.slice(0, -1));
    expect(f.exited()).toBe(false);
  });

  it('hands what the login page closes with to onResult', async () => {
    const { f, ui } = setup(['/', '/home']);
    const results: unknown[] = [];
    const done = handleApiError(new ApiError(401, 'x'), ui, { onResult: (r) => results.push(r) });
    f.nav.navigator.pop('signed in');
    await done;
    expect(results).toEqual(['signed in']);
  });
});

describe('unauthorised or forbidden with a return page', () => {
  it.each([
    ['the page handed back takes the place of the page that met the error', true, ['/', 'returned']],
    ['no page handed back changes nothing more', false, ['/', '/comicDetail']],
  ])('%s, without signing out', async (_case, loggedIn, after) => {
    const { f, ui, trail, names } = setup(['/', '/comicDetail']);
    const returnPage: PageBuilder = () => null;
    const done = handleApiError(new ApiError(403, 'x'), ui, { returnPage });
    expect(trail).toEqual(['login returnPage=yes']);
    expect(names()).toEqual(['/', '/comicDetail', 'login']);
    f.nav.navigator.pop(loggedIn ? returnPage : undefined);
    await done;
    // The login page has closed by now, so an unnamed entry above the bottom one must be the page
    // handed back.
    expect(names().map((n, i) => (i > 0 && n === 'login' ? 'returned' : n))).toEqual(after);
    // Back from the fresh page shows the page below the one that met the error.
    if (loggedIn) {
      f.back.press();
      expect(names()).toEqual(['/']);
    }
  });

  it.each([
    ['its dialog opened before the login page', 'before'],
    ['its dialog opened after the login page (it waits under it)', 'after'],
    ['the page that met the error gone meanwhile', 'gone'],
  ])('with %s, the page handed back stands alone where that page stood or on top', async (_case, when) => {
    const { f, ui, names } = setup(['/', '/home', '/comicDetail']);
    const n = f.nav.navigator;
    // Taken before the error is handled, because the login page then becomes the top route.
    const met = n.topRoute!;
    const returnPage: PageBuilder = () => null;
    if (when === 'before') void n.showDialog(() => null, { owner: met });
    const done = handleApiError(new ApiError(401, 'x'), ui, { returnPage });
    const login = n.topRoute!;
    if (when === 'after') {
      void n.showDialog(() => null, { owner: met });
      expect(n.entries.map((r) => r.kind)).toEqual(['page', 'page', 'page', 'dialog', 'page']);
      expect(n.topRoute).toBe(login);
    }
    // With its target gone from the stack, the replacement has no place to take and lands on top
    // of '/home'.
    if (when === 'gone') n.removeRoute(met);
    n.removeRoute(login, returnPage);
    await done;
    // The one unnamed page left is the page handed back.
    expect(names()).toEqual(['/', '/home', 'login']);
    // No dialog may remain: one owned by the failing page leaves together with it.
    expect(n.entries.every((r) => r.isPage)).toBe(true);
    expect(n.entries.includes(met)).toBe(false);
  });
});
