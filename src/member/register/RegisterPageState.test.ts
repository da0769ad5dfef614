/*
 * Drives the register page state in a member world: first the checks that stop a request, then the
 * request itself with its success, error and forced-update endings. `openRegister` reaches the
 * page by way of a login page, which stays underneath and counts in the page stack checked later.
 * Requests are looked up in the server's log, so a refused form is known by an empty list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memberStore } from '../../../fixtures/members/memberStore';
import { LoginPageState } from '../login/LoginPageState';
import { REGISTER_ROUTE } from '../memberRoutes';
import { memberWorld, type MemberWorld } from '../../app/testing/memberWorld';
import { RegisterPageState } from './RegisterPageState';

const worlds: MemberWorld[] = [];
afterEach(async () => {
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

/** The register page opened from a login page over the main page. */
async function openRegister() {
  const w = await memberWorld();
  worlds.push(w);
  void w.nav.pushNamed('/home');
  void w.nav.pushPage(w.app.navigation.routes.loginPage({ userName: '', password: '' }));
  const login = await w.memberState(LoginPageState);
  login.openRegister();
  const register = await w.memberState(RegisterPageState);
  return { w, register, login };
}

const registers = (w: MemberWorld) => w.server.log.filter((r) => r.path === '/api/v3/register');

function fill(state: RegisterPageState, userName: string, password: string, repeat: string) {
  state.setUserName(userName);
  state.setPassword(password);
  state.setRepeat(repeat);
}

describe('the checks before the register request', () => {
  // An empty repeat counts as a mismatch, not as empty input, and the comparison minds upper and
  // lower case. Lengths 1 and 37 are both refused for a password.
  it.each([
    ['both empty', '', '', '', '輸入內容不得為空'],
    ['a user name, no password', 'reader', '', '', '輸入內容不得為空'],
    ['a password, no user name', '', 'secret1', 'secret1', '輸入內容不得為空'],
    ['a repeat that differs in the case of one letter', 'reader', 'secret1', 'Secret1', '輸入的密碼不一致'],
    ['an empty repeat', 'reader', 'secret1', '', '輸入的密碼不一致'],
    // The sign-in rules: an account that could never sign in is not made.
    ['a one-character password', 'reader', 'a', 'a', '密碼格式不對'],
    ['a 37-character password', 'reader', 'p'.repeat(37), 'p'.repeat(37), '密碼格式不對'],
    ['a 37-character user name', 'u'.repeat(37), 'secret1', 'secret1', '賬號格式不對'],
  ])('%s: the alert, nothing sent', async (_case, userName, password, repeat, text) => {
    const { w, register } = await openRegister();
    fill(register, userName, password, repeat);
    register.register();
    // Read without waiting, because `register()` runs these checks and raises the alert before it
    // returns.
    expect(w.dialogText()).toBe(text);
    // Gives way once before the log is read, so a request sent by mistake has a chance to appear.
    await w.until(() => true);
    expect(registers(w)).toHaveLength(0);
  });

  it('with the privacy box unticked asks first; its button ticks the box and sends', async () => {
    const { w, register } = await openRegister();
    fill(register, 'reader', 'secret1', 'secret1');
    register.setPrivacyAgreed(false);
    register.register();
    expect(w.dialogText()).toBe('註冊即同意隱私協議');
    w.press('知道了');
    // Pressing the dialog's button both ticks the box and carries on with the same values, with no
    // second call of `register()` from the test.
    expect(register.privacyAgreed).toBe(true);
    await w.until(() => registers(w).length === 1);
  });

  it('one eye shows and hides both password fields', async () => {
    const { register } = await openRegister();
    register.togglePasswordsHidden();
    expect(register.passwordsHidden).toBe(false);
    register.togglePasswordsHidden();
    expect(register.passwordsHidden).toBe(true);
  });
});

describe('registering', () => {
  it("sends the values over the defaults, remembers the name once, and a login page with both fields takes the register page's place", async () => {
    const { w, register } = await openRegister();
    // Already remembered, so that the later check can show the name is not added twice.
    w.session.accounts.rememberAccount({ user: 'reader' }, 'add');
    fill(register, 'reader', 'secret1', 'secret1');
    register.register();
    expect(register.isLoading).toBe(true);
    await w.until(() => w.dialogText() !== undefined);
    expect(w.dialogText()).toBe('註冊成功，點擊前往登錄');
    expect(register.isLoading).toBe(false);
    const form = registers(w)[0]!.form!;
    // `toMatchObject` checks the named fields only; the form may hold more.
    expect(form).toMatchObject({ username: 'reader', password: 'secret1', platform: '3', mobile: '', invite_code: '', answer: '' });
    expect(w.session.accounts.users).toEqual(['reader']);
    w.press('确定');
    const login = await w.memberState(LoginPageState);
    expect(register.isDisposed).toBe(true);
    // The two unnamed pages are the login page from the start and the new one that replaced the
    // register page.
    expect(w.pageNames()).toEqual(['/home', '(page)', '(page)']);
    expect(w.nav.entries.some((r) => r.name === REGISTER_ROUTE)).toBe(false);
    expect([login.userName, login.password]).toEqual(['reader', 'secret1']);
    // Registering alone does not sign the member in; the token comes with the login below.
    expect(w.app.userState.token).toBeUndefined();
    // The new account signs in with what the register page handed over.
    login.login();
    await w.until(() => w.dialogText() === '登陸成功');
    expect(memberStore(w.server.context).signIn('reader', 'secret1')).toBeDefined();
  });

  // The second row has no text, so there the test asks only that some alert appears.
  it.each([
    ['a taken user name', { path: '/api/v3/register', envelope: { code: 210, message: '该用户名已被注册' } }, '210 : 该用户名已被注册'],
    ['a dropped connection', { path: '/api/v3/register', drop: true }],
  ])('%s: the loading box ends, the alert shows the error, nothing is remembered', async (_case, fault, text?: string) => {
    const { w, register } = await openRegister();
    w.server.faults.push(fault);
    fill(register, 'demo', 'secret1', 'secret1');
    register.register();
    await w.until(() => w.dialogText() !== undefined);
    if (text) expect(w.dialogText()).toBe(text);
    expect(register.isLoading).toBe(false);
    expect(w.session.accounts.users).toEqual([]);
  });

  it('a forced update ends the loading box too', async () => {
    const { w, register } = await openRegister();
    w.server.faults.push({ path: '/api/v3/register', envelope: { code: 530, message: '请更新' } });
    fill(register, 'reader', 'secret1', 'secret1');
    register.register();
    // This wait accepts a dialog of whatever content; the flag checked below tells that it was the
    // update dialog.
    await w.until(() => w.nav.topRoute?.kind === 'dialog');
    expect(register.isLoading).toBe(false);
    expect(w.app.appState.updateDialogShown).toBe(true);
  });
});
