/*
 * Walks a member through registering, two sign-in attempts and signing out, then searches what was
 * logged on the way for the password, the token and the password values sent to the login path.
 * Both the app's own log and the console are collected. The token is noted in the middle of the
 * run, because sign-out clears it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { LoginPageState } from './login/LoginPageState';
import { PROFILE_INFO_ROUTE } from './memberRoutes';
import { ProfileInfoPageState } from './profile/ProfileInfoPageState';
import { RegisterPageState } from './register/RegisterPageState';
import { memberWorld, type MemberWorld } from '../app/testing/memberWorld';

const worlds: MemberWorld[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

it('no password, salted password or token reaches a log, through register, sign-in failures, sign-in and sign-out', async () => {
  const consoleLines: string[] = [];
  // The spies go in before the world is made, so lines written while it starts are caught too.
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')));
  }
  const w = await memberWorld();
  worlds.push(w);
  void w.nav.pushNamed('/home');
  void w.nav.pushPage(w.app.navigation.routes.loginPage({ userName: '', password: '' }));
  const login = await w.memberState(LoginPageState);
  login.openRegister();
  const register = await w.memberState(RegisterPageState);
  register.setUserName('secretive');
  register.setPassword('Pa55-word!');
  register.setRepeat('Pa55-word!');
  register.register();
  await w.until(() => w.dialogText() !== undefined);
  w.press('确定');
  // The login page opened first counts as one; the second is the one that takes over after
  // registering.
  await w.until(() => w.memberStates.filter((s) => s instanceof LoginPageState).length === 2);
  const second = w.memberStates.at(-1) as LoginPageState;
  // A reply that cannot be read is logged: the log says so without the request.
  w.server.faults.push({ path: '/api/v3/login', malformed: true, times: 1 });
  second.login();
  await w.until(() => w.dialogText() !== undefined);
  w.press('确定');
  second.login();
  await w.until(() => w.dialogText() === '登陸成功');
  const token = w.app.userState.token!;
  w.press('确定');
  void w.nav.pushNamed(PROFILE_INFO_ROUTE);
  const profile = await w.memberState(ProfileInfoPageState);
  await w.until(() => profile.userName !== '');
  profile.signOut();
  await w.until(() => w.app.userState.token === undefined && w.dialogText() !== undefined);

  // The server logs both sign-in attempts, so the password value sent with the failed one is
  // searched for as well.
  const salted = w.server.log.filter((r) => r.path === '/api/v3/login').map((r) => String(r.form!.password));
  const secrets = ['Pa55-word!', token, ...salted];
  const lines = [...w.logs, ...consoleLines];
  // Shows that the logs were really filled; with empty logs the loop below would pass without
  // checking anything.
  expect(w.logs.some((l) => l.includes('reply is not a JSON object'))).toBe(true);
  for (const secret of secrets) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
});
