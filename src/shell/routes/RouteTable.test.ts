import { describe, expect, it } from 'vitest';
import { ContentType } from '../../client/enums/ContentType';
import { FreeType } from '../../client/enums/FreeType';
import { navigationFixture } from '../testing/fakeNavigation';
import { appRoutes, normalizeRouteArgs, routeNames, type RouteName } from './routeArgs';

describe('route table', () => {
  it('has the 35 routes in order', () => {
    expect(routeNames).toHaveLength(35);
    expect(routeNames.slice(0, 4)).toEqual(['/', '/home', '/download', '/comicDetail']);
    expect(routeNames[34]).toBe('/rewardModelRanking');
    expect(Object.keys(appRoutes)).toEqual(routeNames);
  });

  it.each<[RouteName, unknown, unknown]>([
    ['/comicDetail', { pathWord: 'abc', name: 'X' }, { pathWord: 'abc', name: 'X' }],
    ['/comicDetail', undefined, {}],
    ['/comicDetail', { pathWord: 7, name: 'X', extra: 1 }, { name: 'X' }],
    ['/portraitDetail', { portraitId: 'p1', name: 'N' }, { portraitId: 'p1', name: 'N' }],
    ['/comicSubject', { pathword: 's', type: 1 }, { pathword: 's', type: 1 }],
    ['/comicSubject', { pathword: 's', type: '1' }, { pathword: 's' }],
    ['/order', 1, 1],
    ['/order', '1', undefined],
    ['/order', 1.5, undefined],
    ['/rewardModelRanking', 'model-a', 'model-a'],
    ['/rewardModelRanking', undefined, undefined],
    ['/themePage', { type: 'theme', pathWord: 'w', name: 'n' }, { type: 'theme', pathWord: 'w', name: 'n' }],
    ['/tagThemeDetails', { isPortrait: 'yes', comicOrCartoon: 'comic' }, { comicOrCartoon: 'comic' }],
    ['/novalParodyDetails', { type: ContentType.Parody, freeType: FreeType.Free, isPortrait: false }, { type: 'Parody', freeType: 'Free', isPortrait: false }],
    ['/themeDetails', { type: 'parody', freeType: 1 }, {}],
    ['/home', { anything: 1 }, undefined],
    ['/comicDetail', ['abc'], {}],
  ])('%s with %j reads %j', (name, raw, expected) => {
    expect(normalizeRouteArgs(name, raw)).toEqual(expected);
  });

  it('opens the registered page of a name with its checked argument', () => {
    const f = navigationFixture();
    const seen: unknown[] = [];
    f.nav.routes.register('/comicDetail', (_ctx, args) => {
      seen.push(args);
      return null;
    });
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
    expect([top.isPage, top.settings]).toEqual([true, {}]);
  });

  it('"/parodyThemeDetails" builds the page of "/tagThemeDetails"', () => {
    const f = navigationFixture();
    const built: string[] = [];
    f.nav.routes.register('/tagThemeDetails', (ctx) => {
      built.push(ctx.route.name!);
      return null;
    });
    void f.nav.navigator.pushNamed('/parodyThemeDetails', {});
    expect(built).toEqual(['/parodyThemeDetails']);
  });
});
