import { afterEach, describe, expect, it } from 'vitest';
import { memberStore } from '../../../fixtures/members/memberStore';
import { dayTag } from '../../shell/dayTag';
import type { PageBuilder } from '../../navigation/Route';
import { memberWorld, type MemberWorld } from '../../app/testing/memberWorld';
import { LoginPageState, SIGNED_IN_TEXT } from './LoginPageState';

const worlds: MemberWorld[] = [];
afterEach(async () => {
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

/** The main page with a login page opened over it, as the "去登陸" tab opens it. */
async function openLogin(args: { userName?: string; password?: string; returnPage?: PageBuilder } = {}, setUp: Parameters<typeof memberWorld>[0] = {}) {
  const w = await memberWorld(setUp);
  worlds.push(w);
  void w.nav.pushNamed('/home');
  const result = w.nav.pushPage(w.app.navigation.routes.loginPage({ userName: args.userName ?? '', password: args.password ?? '', returnPage: args.returnPage }));
  const login = await w.memberState(LoginPageState);
  return { w, login, result };
}

const logins = (w: MemberWorld) => w.server.log.filter((r) => r.path === '/api/v3/login');

describe('the checks before the login request', () => {
  it.each([
    ['an empty user name, even with a bad password', '', '1', '賬號格式不對'],
    ['a 37-unit user name (past the field, as a paste could bring)', 'a'.repeat(37), 'abcde', '賬號格式不對'],
    ['a 4-character password', 'demo', 'abcd', '密碼格式不對'],
    ['a 37-character password', 'demo', 'p'.repeat(37), '密碼格式不對'],
    ['a password of two emoji is four units, too short', 'demo', '😀😀', '密碼格式不對'],
  ])('%s: the alert, nothing sent', async (_case, userName, password, text) => {
    const { w, login } = await openLogin();
    login.userName = userName;
    login.password = password;
    login.login();
    expect(w.dialogText()).toBe(text);
    await w.until(() => true);
    expect(logins(w)).toHaveLength(0);
    expect(login.isLoading).toBe(false);
  });

  it('takes a 36-character user name and no 37th', async () => {
    const { login } = await openLogin();
    login.setUserName('u'.repeat(40));
    expect(login.userName).toHaveLength(36);
  });

  it('with the privacy box unticked asks first; its button ticks the box and sends', async () => {
    const { w, login } = await openLogin({ userName: 'demo', password: 'demo1234' });
    login.setPrivacyAgreed(false);
    login.login();
    expect(w.dialogText()).toBe('登錄即同意隱私協議');
    expect(logins(w)).toHaveLength(0);
    w.press('知道了');
    expect(login.privacyAgreed).toBe(true);
    expect(login.isLoading).toBe(true);
    await w.until(() => w.dialogText() === SIGNED_IN_TEXT);
  });
});

describe('the login request', () => {
  it('sends the user name as typed and the password salted, a new salt each time', async () => {
    const { w, login } = await openLogin({ userName: 'nobody', password: 'secret1' });
    login.login();
    await w.until(() => w.dialogText() !== undefined);
    w.press('确定');
    login.login();
    await w.until(() => logins(w).length === 2 && w.dialogText() !== undefined);
    const forms = logins(w).map((r) => r.form!);
    for (const form of forms) {
      expect(form.username).toBe('nobody');
      expect(Number(form.salt)).toBeGreaterThanOrEqual(0);
      expect(Number(form.salt)).toBeLessThanOrEqual(9998);
      expect(Buffer.from(String(form.password), 'base64').toString('utf8')).toBe(`secret1-${form.salt}`);
    }
  });

  it.each([
    ['a refused password', { path: '/api/v3/login', envelope: { code: 210, message: '用户名或密码错误' } }, '210 : 用户名或密码错误'],
    ['a reply that is not JSON', { path: '/api/v3/login', malformed: true }, '999 : 發生了未知的錯誤,請聯系管理員'],
  ])('%s: the loading box ends and the alert shows the error; nothing is signed in', async (_case, fault, text) => {
    const { w, login } = await openLogin({ userName: 'demo', password: 'demo1234' });
    w.server.faults.push(fault);
    login.login();
    await w.until(() => w.dialogText() !== undefined);
    expect(w.dialogText()).toBe(text);
    expect(login.isLoading).toBe(false);
    expect(w.app.userState.token).toBeUndefined();
    expect(w.app.appState.cacheUser ?? []).toEqual([]);
    expect(login.userName).toBe('demo');
  });

  it('a forced update ends the loading box too and opens the update dialog once', async () => {
    const { w, login } = await openLogin({ userName: 'demo', password: 'demo1234' });
    w.server.faults.push({ path: '/api/v3/login', envelope: { code: 530, message: '请更新' } });
    login.login();
    await w.until(() => w.nav.topRoute?.kind === 'dialog');
    expect(login.isLoading).toBe(false);
    expect(w.app.appState.updateDialogShown).toBe(true);
  });
});

describe('the sign-in', () => {
  it('takes on the member: the token in the secure store only, the record, coins, counts, quota under the member', async () => {
    const { w, login } = await openLogin({ userName: 'demo', password: 'demo1234' }, { platform: { preferences: { userDownloadTag: 'old', userDownloadTime: 1 } } });
    // Two of the day's five downloads are left: a count the day's restart would not give.
    memberStore(w.server.context).byUserName('demo')!.dayDownloads = 2;
    login.login();
    await w.until(() => w.dialogText() === SIGNED_IN_TEXT);
    const { app, platform } = w;
    const token = app.userState.token!;
    expect(token).not.toBe('');
    expect(app.commonParams.get('authorization')).toBe(`Token ${token}`);
    expect(app.userState.member?.username).toBe('demo');
    expect(app.appState.member).toBe(app.userState.member);
    // 120.5 bought and 3 reward coins.
    expect(app.appState.ticketText).toBe('123');
    expect(app.appState.downloads.downloadInt).toBe(10);
    await w.until(() => platform.secureStore.entries.get('userToken') === token);
    expect(platform.preferences.getString('userToken')).toBe('');
    const stored = JSON.parse(platform.preferences.getString('userInfo')!);
    expect(stored.username).toBe('demo');
    expect(JSON.stringify(stored)).not.toContain(token);
    expect(platform.preferences.getStringList('cacheUser')).toEqual([JSON.stringify({ user: 'demo' })]);
    // The day's quota is the reply's, kept under the new member's day tag.
    const member = app.userState.member!;
    expect(platform.preferences.getString('userDownloadTag')).toBe(dayTag(app.clock.now(), member.userId));
    expect(app.appState.downloads.downloadTime).toBe(2);
    expect(await platform.files.exists('external', member.userId)).toBe(true);
  });
});

describe('the login result', () => {
  it("without a page to open: the main page takes the login page's place", async () => {
    const { w, login } = await openLogin({ userName: 'demo', password: 'demo1234' });
    login.login();
    await w.until(() => w.dialogText() === SIGNED_IN_TEXT);
    w.press('确定');
    expect(w.pageNames()).toEqual(['/home', '/home']);
    expect(login.isDisposed).toBe(true);
  });

  it('with a page to open: the login page closes with it as its result', async () => {
    const returnPage: PageBuilder = () => null;
    const { w, login, result } = await openLogin({ userName: 'demo', password: 'demo1234', returnPage });
    login.login();
    await w.until(() => w.dialogText() === SIGNED_IN_TEXT);
    w.press('确定');
    expect(await result).toBe(returnPage);
    expect(w.pageNames()).toEqual(['/home']);
  });

  it('Back closes it with no result and signs nobody in', async () => {
    const { w, result } = await openLogin({ returnPage: () => null });
    w.platform.backButton.press();
    expect(await result).toBeUndefined();
    expect(w.pageNames()).toEqual(['/home']);
    expect(w.app.userState.token).toBeUndefined();
  });
});

describe('the remembered accounts on the form', () => {
  it('lists them, fills the field from a row, forgets a row at once', async () => {
    const { w, login } = await openLogin({}, { platform: { preferences: { cacheUser: ['{"user":"alice"}', '{"user":"demo","password":"old"}'] } } });
    login.showAccountList();
    expect(login.rememberedUsers).toEqual(['alice', 'demo']);
    login.chooseAccount('demo');
    expect(login.userName).toBe('demo');
    expect(login.accountListShown).toBe(true);
    login.forgetAccount('alice');
    expect(login.rememberedUsers).toEqual(['demo']);
    // What is written keeps the user name alone, never an old entry's other keys.
    expect(w.platform.preferences.getStringList('cacheUser')).toEqual(['{"user":"demo"}']);
  });
});
