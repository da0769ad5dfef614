/** The shell's own routes besides the splash ("/") and the main page ("/home"). */
export type ShellRouteName = '/download' | '/googleTip' | '/wiring';

declare module '../navigation/routeArgs' {
  interface RouteArgs {
    '/download': undefined;
    '/googleTip': undefined;
    '/wiring': undefined;
  }
}
