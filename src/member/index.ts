import type { BasePageState } from '../navigation/BasePageState';
import type { PageContext } from '../navigation/PageContext';
import { lazyPage } from '../navigation/RouteTable';
import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
import type { MemberDeps } from './MemberDeps';
import { MemberSession } from './MemberSession';
import { PROFILE_INFO_ROUTE, REGISTER_ROUTE } from './memberRoutes';
import { RememberedAccounts } from './RememberedAccounts';

export { PROFILE_INFO_ROUTE, REGISTER_ROUTE } from './memberRoutes';
export { memberApiErrorUi } from './memberApiErrorUi';
export { requireMember } from './requireMember';
export type { MemberSession } from './MemberSession';

/**
 * The member area's sign-in pages: the login page (opened in place by every gate and by the shared error
 * handling), the register page `/register` and the profile info page `/profileInfo`. Answers the session
 * the member pages share.
 */
export function registerMember(
  app: App,
  shell: ShellPages,
  /** Told of every page state the member pages make (tests reach the states through it). */
  onPageState: (state: BasePageState) => void = () => {},
): MemberSession {
  const accounts = new RememberedAccounts(app.appState, app.platform.preferences, app.log);
  const session = new MemberSession({ appState: app.appState, userState: app.userState, accounts, files: app.platform.files, log: app.log });
  const deps: MemberDeps = {
    platform: app.platform,
    appState: app.appState,
    userState: app.userState,
    appInfoState: app.appInfoState,
    apis: app.apis,
    log: app.log,
    messages: () => app.locale.messages,
    makerSite: shell.deps.links.makerSite,
    session,
  };
  const own = <S extends BasePageState>(ctx: PageContext, state: S): S => {
    onPageState(state);
    return ctx.route.own(state);
  };
  const pages = () => import('./memberPages');
  const routes = app.navigation.routes;
  routes.registerPage('login', (args) => lazyPage(async () => (await pages()).loginPage(deps, own, args)));
  routes.register(REGISTER_ROUTE, { lazy: async () => (await pages()).registerPage(deps, own) });
  routes.register(PROFILE_INFO_ROUTE, { lazy: async () => (await pages()).profileInfoPage(deps, own) });
  return session;
}
