/*
 * Checks how route arguments are normalised and which page a pushed name opens. Each route test
 * builds its own fixture, registers what it needs on the table, pushes through the navigator, then
 * reads the top route's settings, the builder's records and the log. Registered, aliased, lazy,
 * missing and late-arriving names are covered.
 */
import { describe, expect, it } from 'vitest';
import { ContentType } from '../client/enums/ContentType';
import { FreeType } from '../client/enums/FreeType';
import { navigationFixture } from './testing/fakeNavigation';
import { normalizeRouteArgs, routeArgShapes, type RouteArgShape } from './routeArgs';

/**
 * Merges two names into the `RouteArgs` interface so the typed calls below accept them. This
 * exists only for the type checker; a test must still register a page under them.
 */
declare module './routeArgs' {
  interface RouteArgs {
    '/tableTestTag': { name?: string };
    '/tableTestParody': { name?: string };
  }
}

const s = routeArgShapes;

describe('route table', () => {
  // A wrongly typed or unknown field is dropped without rejecting the rest: `{ pathWord: 7, name:
  // 'X', extra: 1 }` keeps only the name. Object shapes answer `{}` when nothing usable is given,
  // while the scalar ones answer undefined.
  it.each<[string, RouteArgShape, unknown, unknown]>([
    ['detail', s.detail, { pathWord: 'abc', name: 'X' }, { pathWord: 'abc', name: 'X' }],
    ['detail', s.detail, undefined, {}],
    ['detail', s.detail, { pathWord: 7, name: 'X', extra: 1 }, { name: 'X' }],
    ['portrait detail', s.portraitDetail, { portraitId: 'p1', name: 'N' }, { portraitId: 'p1', name: 'N' }],
    ['subject', s.subject, { pathword: 's', type: 1 }, { pathword: 's', type: 1 }],
    ['subject', s.subject, { pathword: 's', type: '1' }, { pathword: 's' }],
    ['int', s.int, 1, 1],
    ['int', s.int, '1', undefined],
    ['int', s.int, 1.5, undefined],
    ['text', s.text, 'model-a', 'model-a'],
    ['text', s.text, undefined, undefined],
    ['novel list', s.novelList, { type: 'theme', pathWord: 'w', name: 'n' }, { type: 'theme', pathWord: 'w', name: 'n' }],
    ['theme detail', s.themeDetail, { isPortrait: 'yes', comicOrCartoon: 'comic' }, { comicOrCartoon: 'comic' }],
    ['theme detail', s.themeDetail, { type: ContentType.Parody, freeType: FreeType.Free, isPortrait: false }, { type: 'Parody', freeType: 'Free', isPortrait: false }],
    ['theme detail', s.themeDetail, { type: 'parody', freeType: 1 }, {}],
    ['none', s.none, { anything: 1 }, undefined],
    ['detail', s.detail, ['abc'], {}],
  ])('a %s argument %j reads %j', (_kind, shape, raw, expected) => {
    expect(normalizeRouteArgs(shape, raw)).toEqual(expected);
  });
  it('opens the registered page of a name with its checked argument', () => {
    const f = navigationFixture();
    const seen: unknown[] = [];
    f.nav.routes.register('/comicDetail', {
      args: s.detail,
      page: (_ctx, args) => {
        seen.push(args);
        return null;
      },
    });
    // The builder runs during the push, so `seen` can be checked without awaiting.
    void f.nav.navigator.pushNamed('/comicDetail', { pathWord: 'abc', name: 'X' });
    expect(seen).toEqual([{ pathWord: 'abc', name: 'X' }]);
    expect(f.nav.navigator.topRoute?.settings).toEqual({ name: '/comicDetail', arguments: { pathWord: 'abc', name: 'X' } });
    expect(f.log).toEqual([]);
  });

  it.each([
    ['a name the table lacks', '/nowhere'],
    ['a name whose page is not registered yet', '/setting'],
  ])('%s logs the name and opens the unknown-route page without settings', (_case, name) => {
    const f = navigationFixture();
    void f.nav.navigator.pushRouteRequest(name, { a: 1 });
    expect(f.log).toEqual([`路由名称为:${name}`]);
    const top = f.nav.navigator.topRoute!;
    // The fallback route is created without settings, so neither the name nor `{ a: 1 }` reaches
    // it.
    expect([top.isPage, top.settings]).toEqual([true, {}]);
  });

  it('an alias builds the page of its target under its own name', () => {
    const f = navigationFixture();
    const built: string[] = [];
    f.nav.routes.register('/tableTestTag', (ctx) => {
      // An alias only redirects the entry lookup; the route keeps the name that was pushed.
      built.push(ctx.route.name!);
      return null;
    });
    f.nav.routes.registerAlias('/tableTestParody', '/tableTestTag');
    void f.nav.navigator.pushNamed('/tableTestParody', {});
    expect(built).toEqual(['/tableTestParody']);
  });

  it('a lazy route is named and its argument checked before its chunk has loaded', () => {
    const f = navigationFixture();
    // This promise never settles, so the settings below can only come from `resolve`, which checks
    // the argument before any code has loaded.
    f.nav.routes.register('/tableTestTag', { args: s.detail, lazy: () => new Promise(() => {}) });
    void f.nav.navigator.pushNamed('/tableTestTag', { name: 'n', pathWord: 3 } as never);
    expect(f.nav.navigator.topRoute?.settings).toEqual({ name: '/tableTestTag', arguments: { name: 'n' } });
  });

  it('a name pushed while later registrations are still arriving opens its page once they have, with its checked argument', async () => {
    const f = navigationFixture();
    let arrive!: () => void;
    const arriving = new Promise<void>((resolve) => (arrive = resolve));
    f.nav.routes.awaitRegistrations(() => arriving);
    const seen: unknown[] = [];
    void f.nav.navigator.pushNamed('/comicDetail', { pathWord: 'abc', name: 'X', extra: 1 } as never);
    void f.nav.navigator.pushRouteRequest('/nowhere', {});
    // While registrations are pending, a missing name keeps its name and its raw argument, and
    // nothing is logged yet.
    expect(f.nav.navigator.topRoute?.settings).toEqual({ name: '/nowhere', arguments: {} });
    // Must precede `arrive()`: the waiting routes look their names up again as soon as the promise
    // resolves.
    f.nav.routes.register('/comicDetail', { args: s.detail, page: (_ctx, args) => (seen.push(args), null) });
    arrive();
    // A timer turn lets the chained promise callbacks finish, both those that build the waiting
    // pages and the one that clears the pending registrations.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([{ pathWord: 'abc', name: 'X' }]);
    expect(f.log).toEqual(['路由名称为:/nowhere']);
    // Once they have arrived, a missing name opens the unknown-route page at once.
    void f.nav.navigator.pushRouteRequest('/elsewhere', {});
    expect(f.nav.navigator.topRoute?.settings).toEqual({});
  });
});
