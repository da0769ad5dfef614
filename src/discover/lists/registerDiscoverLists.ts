/*
 * Adds the theme lists and the all-themes pages to the app's routes: their argument types by
 * declaration merging, their loaders at run time. The detail routes share one page builder that is
 * told the route name, while the all-themes routes share another that is told a kind. Page modules
 * are imported inside the loaders; the imports of their types at the top are erased and load
 * nothing.
 */
import { routeArgShapes } from '../../navigation/routeArgs';
import type { App } from '../../shell/App';
import type { ThemesPageDeps } from './ThemesPageState';
import type { ThemesPageKind } from './themesPageKinds';

declare module '../../navigation/routeArgs' {
  interface RouteArgs {
    '/themeDetails': ThemeDetailArgs;
    '/authorThemeDetails': ThemeDetailArgs;
    '/companyThemeDetails': ThemeDetailArgs;
    '/finishThemeDetails': ThemeDetailArgs;
    '/mannequinThemeDetails': ThemeDetailArgs;
    '/parodiesThemeDetails': ThemeDetailArgs;
    '/novalParodyDetails': ThemeDetailArgs;
    '/tagThemeDetails': ThemeDetailArgs;
    '/parodyThemeDetails': ThemeDetailArgs;
    '/cartoonTheme': undefined;
    '/comicTheme': undefined;
    '/novelTheme': undefined;
    '/portraitTheme': undefined;
  }
}

/** The routes of the theme and tag lists; '/parodyThemeDetails' opens the page of '/tagThemeDetails'. */
export const themeDetailRoutes = [
  '/themeDetails',
  '/authorThemeDetails',
  '/companyThemeDetails',
  '/finishThemeDetails',
  '/mannequinThemeDetails',
  '/parodiesThemeDetails',
  '/novalParodyDetails',
  '/tagThemeDetails',
] as const;

export const themesRoutes: Readonly<Record<'/cartoonTheme' | '/comicTheme' | '/novelTheme' | '/portraitTheme', ThemesPageKind>> = {
  '/cartoonTheme': 'cartoon',
  '/comicTheme': 'comic',
  '/novelTheme': 'novel',
  '/portraitTheme': 'portrait',
};

/** Registers the theme and tag lists and the all-themes pages; their code loads when a route first opens. */
export function registerDiscoverLists(app: App): void {
  const routes = app.navigation.routes;
  // A function and not a value, so the messages are read from the locale at each call and not
  // fixed at registration.
  const messages = () => app.locale.messages;
  const themesDeps: ThemesPageDeps = { themes: app.apis.themes, messages };

  for (const name of themeDetailRoutes) {
    routes.register(name, {
      args: routeArgShapes.themeDetail,
      lazy: async () => {
        const { buildThemeDetailPage, themeListDeps } = await import('./ThemeDetailPage');
        // The list services come with the page's chunk; the app's holder keeps one of each.
        const deps = themeListDeps(app.apis, messages);
        // The name in the route's settings wins over the registered one, and missing arguments
        // become an empty object.
        return (ctx, args) => buildThemeDetailPage(ctx, deps, args ?? {}, ctx.route.settings.name ?? name);
      },
    });
  }
  routes.registerAlias('/parodyThemeDetails', '/tagThemeDetails');

  // `Object.entries` types its keys as plain strings; the cast restores the route names.
  for (const [name, kind] of Object.entries(themesRoutes) as [keyof typeof themesRoutes, ThemesPageKind][]) {
    routes.register(name, {
      args: routeArgShapes.none,
      lazy: async () => {
        const { buildThemesPage } = await import('./ThemesPage');
        return (ctx) => buildThemesPage(ctx, themesDeps, kind);
      },
    });
  }
}
