/** The member area's own routes: the register page and the profile info page (neither takes an argument). */
export const REGISTER_ROUTE = '/register';
export const PROFILE_INFO_ROUTE = '/profileInfo';

declare module '../navigation/routeArgs' {
  interface RouteArgs {
    '/register': undefined;
    '/profileInfo': undefined;
  }
}
