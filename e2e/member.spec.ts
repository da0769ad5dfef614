/*
 * Drives membership through the browser: signing in, registering, a failed member check and a
 * sign-in reply that lacks its token. The tab bar serves as the sign of who is using the app: a
 * visitor has five tabs, with the way to the login page at index 4, and a member has six, with the
 * personal centre at index 5. Faults set on the app change what the service answers, and the
 * fixture's request log shows what was really sent. Dialogs are closed before the next step on the
 * page beneath them.
 */
import { expect, test, type Page } from './harness';
import { signInAsDemo, submitDemoLogin, tabs } from './flows';

/** The app started, its home tips closed, on the main page of a visitor. */
async function openAsVisitor(app: { openApp(): Promise<void> }, page: Page) {
  await app.openApp();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  // An array makes this check the number and order of the tabs as well as their texts, so a sixth
  // tab would fail it.
  await expect(tabs(page)).toHaveText(['精選', '輕小說', '写真', '動畫', '去登陸']);
}

test('the demo member signs in from the "去登陸" tab; the bar then has the bookshelf and the personal centre', async ({ app, page }) => {
  await openAsVisitor(app, page);
  await tabs(page).nth(4).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('app-bar')).toContainText('登錄');
  await app.snap('member-login-empty');

  // The checks come before any request: an empty user name first.
  await page.getByTestId('login-submit').click();
  // The user name is judged before the password: both fields are empty here, yet the alert speaks
  // of the account.
  await expect(page.getByTestId('alert-dialog')).toContainText('賬號格式不對');
  await page.getByTestId('alert-dialog').getByRole('button', { name: '确定' }).click();

  // The name "demo" now passes, so the complaint moves on to the password, whose four characters
  // are refused. "wrong-password" below passes this check and gets as far as the service.
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('密碼格式不對');
  await page.getByTestId('alert-dialog').getByRole('button', { name: '确定' }).click();

  // A wrong password: the service's refusal in the alert, the fields kept.
  await page.getByTestId('login-password').fill('wrong-password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('210 : 用户名或密码错误');
  await page.getByTestId('alert-dialog').getByRole('button', { name: '确定' }).click();
  // The loading dialog must go after a refusal too, or it would stay over the form.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  // Only the password is replaced. The sign-in below succeeds with the user name typed earlier,
  // which shows that the refusal left that field alone.
  await page.getByTestId('login-password').fill('demo1234');
  await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password');
  await page.getByTestId('login-password-eye').click();
  await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'text');
  await app.snap('member-login-filled');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('登陸成功');
  await app.snap('member-login-success');
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();

  // Whitespace is normalised in this comparison, so the trailing space does not matter, but the
  // characters do: the member's bar has 动画 where the visitor's has 動畫.
  await expect(tabs(page)).toHaveText(['精選 ', '輕小說', '写真', '动画', '書架', '個人']);
  await tabs(page).nth(5).click();
  await expect(tabs(page).nth(5)).toHaveAttribute('aria-selected', 'true');
  await app.snap('member-signed-in');
  // The token went to the service with later requests, and never into the plain preferences.
  const stored = await page.evaluate(() =>
    Object.entries(localStorage)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );
  // If no member check was logged, or it carried no authorization header, this is undefined, and
  // its string form fails the pattern on the next line.
  const token = app.fixture.log.find((r) => r.path === '/api/v3/member/info')?.headers.authorization;
  expect(String(token)).toMatch(/^Token [0-9a-f]{40}$/);
  // The prefix is cut off so that the bare 40 digits are searched for, which finds the token
  // whether or not it was stored with "Token " before it.
  expect(stored).not.toContain(String(token).slice('Token '.length));
});

test("a new member registers, lands on a filled login page in the register page's place, and signs in with it", async ({ app, page }) => {
  await openAsVisitor(app, page);
  await tabs(page).nth(4).click();
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await expect(page.getByTestId('register-notice')).toContainText('請務必記住你的賬號密碼');
  await page.getByTestId('register-username').fill('newreader');
  // "abc" and "abd" break two rules at once, being different and also unacceptable as passwords.
  // The alert names the difference, so that check runs first; the format is refused only once both
  // fields say "abc".
  await page.getByTestId('register-password').fill('abc');
  await page.getByTestId('register-repeat').fill('abd');
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('輸入的密碼不一致');
  await page.getByTestId('alert-dialog').getByRole('button', { name: '确定' }).click();
  await page.getByTestId('register-repeat').fill('abc');
  await page.getByTestId('register-submit').click();
  // The sign-in rules hold here too: a password the login page would refuse makes no account.
  await expect(page.getByTestId('alert-dialog')).toContainText('密碼格式不對');
  await page.getByTestId('alert-dialog').getByRole('button', { name: '确定' }).click();
  expect(app.fixture.log.filter((r) => r.path === '/api/v3/register')).toHaveLength(0);

  await page.getByTestId('register-password').fill('reader-pass');
  await page.getByTestId('register-repeat').fill('reader-pass');
  // The eye beside the first password field uncovers the repeated one as well.
  await page.getByTestId('register-password-eye').click();
  await expect(page.getByTestId('register-repeat')).toHaveAttribute('type', 'text');
  await app.snap('member-register-filled');
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('註冊成功，點擊前往登錄');
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();

  await expect(page.getByTestId('register-page')).toHaveCount(0);
  // Covered pages stay in the document with the nav-hidden class, so the search is limited to the
  // page on show; a login page lying underneath could otherwise match too.
  const login = page.locator('[data-route-kind="page"]:not(.nav-hidden)').getByTestId('login-page');
  await expect(login.getByTestId('login-username')).toHaveValue('newreader');
  await expect(login.getByTestId('login-password')).toHaveValue('reader-pass');
  await app.snap('member-register-login');
  await login.getByTestId('login-submit').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('登陸成功');
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
  await expect(tabs(page)).toHaveCount(6);
  const signIns = app.fixture.log.filter((r) => r.path === '/api/v3/login');
  // The single entry shows that registering did not sign the member in by itself: the one login
  // request came from the submit above.
  expect(signIns.map((r) => r.form?.username)).toEqual(['newreader']);
});

// A firewall, a filtering network or another framework answers the member check in place of the service: only the
// service's own 401 or 403 signs the member out; these are failures of the request, told in an alert.
for (const [what, fault] of [
  ['an "Access denied" HTML 403', { status: 403, page: '<!doctype html><html><body><h1>Access denied</h1></body></html>' }],
  ['an empty 401', { status: 401, page: '' }],
  ['another framework’s JSON 403', { status: 403 }],
] as const) {
  test(`${what} on the member check leaves the member signed in, with the status in an alert`, async ({ app, page }) => {
    await signInAsDemo(app, page);
    // Set only after the sign-in, so the fault meets the checks that follow it and not the way in.
    app.fault({ path: '/api/v3/member/info', ...fault });
    await tabs(page).nth(5).click();
    const alert = page.getByTestId('alert-dialog');
    await expect(alert).toContainText(`${fault.status} : 發生了未知的錯誤,請聯系管理員`);
    // The test is for the presence of the page key, not for its content. The names become
    // member-info-403-page, member-info-401-page and member-info-403-json, so the two 403 cases
    // keep separate pictures.
    await app.snap(`member-info-${fault.status}-${'page' in fault ? 'page' : 'json'}`);
    await alert.getByRole('button').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(page.getByTestId('profile-login')).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(tabs(page)).toHaveText(['精選 ', '輕小說', '写真', '动画', '書架', '個人']);
    // A new start with the stored token asks again at once: the member stays signed in.
    const checks = () => app.fixture.log.filter((r) => r.path === '/api/v3/member/info').length;
    // The log lives outside the page and keeps growing across the reload, so the new check shows
    // only as a rise over this count. It is polled because the request may arrive after the main
    // page is visible.
    const before = checks();
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect.poll(checks).toBeGreaterThan(before);
    await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
    await expect(tabs(page)).toHaveCount(6);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });
}

test('a sign-in reply without a token is the unknown error: no welcome, the visitor stays a visitor', async ({ app, page }) => {
  await openAsVisitor(app, page);
  // The reply looks like a success, with code 200 and the member's details, and lacks only the
  // token. With times set to 1 it is used up by the first attempt, which lets the second sign-in
  // reach the real answer.
  app.fault({ path: '/api/v3/login', times: 1, json: { code: 200, message: '请求成功', results: { user_id: 'u1', username: 'demo', nickname: 'Demo' } } });
  await tabs(page).nth(4).click();
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('999 : 發生了未知的錯誤,請聯系管理員');
  await app.snap('member-login-without-token');
  // Looked for while the error alert is still open, so a welcome shown along with the error would
  // be caught.
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await alert.getByRole('button').click();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-password')).toHaveValue('demo1234');
  // Leaves the login page for the main page, where the visitor's five tabs show that nothing of
  // the half-finished sign-in was kept.
  await page.goBack();
  await expect(tabs(page)).toHaveText(['精選', '輕小說', '写真', '動畫', '去登陸']);
  // The next sign-in, answered with the token, goes through.
  await tabs(page).nth(4).click();
  await submitDemoLogin(page);
  await expect(tabs(page)).toHaveCount(6);
});
