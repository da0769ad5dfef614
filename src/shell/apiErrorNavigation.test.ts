/*
 * Checks what the navigation stack holds after an unauthorised or forbidden member is sent to the
 * login page, with and without a return page. The setup pushes a starting stack by route name onto
 * a fake navigation, and a shared trail records sign-out and the making of the login page in the
 * order they happen. Closing the login page, by Back or with a result, then shows what is left
 * underneath.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../core/clock';
import { createApiErrorNavigation } from './apiErrorNavigation';
import type { PageBuilder } from './navigation/Route';
import { navigationFixture } from './testing/fakeNavigation';

function setup(stack: string[]) {
  const f = navigationFixture();
  const trail: string[] = [];
  // Gains one id per build of the main page, so a length of 1 tells a kept main page from one
  // built a second time.
  const builtHome: number[] = [];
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
  const ui = createApiErrorNavigation(f.nav.context, () => trail.push('signOut'));
  // The login route is pushed from a builder and has no name, so any unnamed entry reads as
  // 'login' here.
  const names = () => f.nav.navigator.entries.map((r) => r.name ?? 'login');
  return { f, ui, trail, names, builtHome };
}

describe('unauthorised or forbidden without a return page', () => {
  // In the third case '/home' is not on the stack, so '/' and '/comicDetail' are both removed, a
  // new '/home' is pushed and login goes on top.
  it.each([
    ['from a detail above the main page: the main page stays as it is', ['/', '/home', '/comicDetail'], ['/', '/home', 'login'], 1],
    ['from the main page itself', ['/', '/home'], ['/', '/home', 'login'], 1],
    ['from a detail opened by a shortcut (no main page yet): a new main page goes below', ['/', '/comicDetail'], ['/home', 'login'], 1],
  ])('%s', (_case, stack, expected, homesBuilt) => {
    const { f, ui, trail, names, builtHome } = setup(stack);
    ui.signOutToLogin();
    expect(trail).toEqual(['signOut', 'login returnPage=no']);
    expect(names()).toEqual(expected);
    expect(builtHome).toHaveLength(homesBuilt);
    // Back on the login page leaves the main page, never an empty stack.
    f.back.press();
    expect(names()).toEqual(expected.slice(0, -1));
    expect(f.exited()).toBe(false);
  });

  it('hands what the login page closes with to onResult', async () => {
    const { f, ui } = setup(['/', '/home']);
    const results: unknown[] = [];
    ui.signOutToLogin((r) => results.push(r));
    f.nav.navigator.pop('signed in');
    // The callback hangs on the login route's `popped` promise, so it has not run yet when `pop`
    // returns.
    await flushMicrotasks();
    expect(results).toEqual(['signed in']);
  });
});

describe('unauthorised or forbidden with a return page', () => {
  it.each([
    ['a page result is pushed', true, ['/', '/comicDetail', 'login'], ['/', '/comicDetail', 'returned']],
    ['no result changes nothing more', false, ['/', '/comicDetail', 'login'], ['/', '/comicDetail']],
  ])('%s, without signing out', async (_case, loggedIn, during, after) => {
    const { f, ui, trail } = setup(['/', '/comicDetail']);
    const returnPage: PageBuilder = () => null;
    ui.loginThenReturn(returnPage);
    expect(trail).toEqual(['login returnPage=yes']);
    expect(f.nav.navigator.entries.map((r) => r.name ?? 'login')).toEqual(during);
    // Only a function counts as a page to push; undefined leaves the stack as the pop left it.
    f.nav.navigator.pop(loggedIn ? returnPage : undefined);
    await flushMicrotasks();
    // The returned page is unnamed too, so it is recognised by its position, index 2; an unnamed
    // entry elsewhere becomes '?' and fails the comparison.
    expect(f.nav.navigator.entries.map((r, i) => r.name ?? (i === 2 ? 'returned' : '?'))).toEqual(after);
  });
});
