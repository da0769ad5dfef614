/*
 * Follows a signed-in member from the personal centre tab to the profile info page, edits the
 * gender and nickname there, and signs out. One test has the service accept the sign-out and the
 * other has it fail; both must end with the visitor's five tabs. The first also checks what the
 * login form remembers afterwards, and the second that a fresh start is still signed out.
 */
import { expect, type Page } from './harness';
import { signInAsDemo, tabs } from './flows';
import { probeTest } from './probeBuild';

// The app with a stand-in personal centre tab that links to the profile info page (e2e/memberProbe).
const test = probeTest('memberProbe');

/**
 * Pages that are covered remain in the document, so lookups go through the one without nav-hidden.
 * The locator is resolved again at each use and follows whichever page is on top.
 */
const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)');

test('the demo member edits the profile and signs out; the account is remembered on the login form', async ({ app, page }) => {
  await signInAsDemo(app, page);
  await tabs(page).nth(5).click();
  await page.getByTestId('probe-profile-info').click();
  const profile = topPage(page).getByTestId('profile-info-page');
  await expect(profile.getByTestId('profile-username-row')).toContainText('demo');
  await expect(profile.getByTestId('profile-nickname-row')).toContainText('演示會員');
  await expect(profile.getByTestId('profile-gender-row')).toContainText('保密');
  await app.snap('member-profile');

  await profile.getByTestId('profile-gender-row').click();
  await expect(page.getByTestId('gender-sheet')).toBeVisible();
  await app.snap('member-profile-gender-sheet');
  await page.getByTestId('gender-sheet').getByRole('button', { name: '女' }).click();
  await expect(profile.getByTestId('profile-gender-row')).toContainText('女');

  await profile.getByTestId('profile-nickname-row').click();
  await page.getByTestId('nickname-input').fill('新的暱稱一二三四五六');
  // The name is ten characters long, and the field must hold all ten before it is confirmed.
  await expect(page.getByTestId('nickname-input')).toHaveValue('新的暱稱一二三四五六');
  await app.snap('member-profile-nickname-sheet');
  await page.getByTestId('nickname-confirm').click();
  await expect(profile.getByTestId('profile-nickname-row')).toContainText('新的暱稱一二三四五六');
  // Waits for the save to finish, so that the loading dialog is not in the way of the sign-out
  // button.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  await profile.getByTestId('profile-sign-out').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('登出');
  await app.snap('member-sign-out');
  await dialog.getByRole('button', { name: '确定' }).click();
  // Hidden pages count here too, so a count of one means the profile page was removed, not merely
  // covered.
  await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
  await expect(tabs(page)).toHaveText(['精選', '輕小說', '写真', '動畫', '去登陸']);
  expect(app.fixture.log.filter((r) => r.path === '/api/v3/logout')).toHaveLength(1);

  // The login form offers the remembered account, drawn as the current one once chosen; it can be forgotten.
  await tabs(page).nth(4).click();
  await page.getByTestId('login-username').click();
  const row = page.getByTestId('login-account');
  await expect(row).toHaveText(['demo']);
  // Without exact, a name matches by substring, and another button in this row whose name contains
  // "demo" would make the lookup ambiguous.
  await row.getByRole('button', { name: 'demo', exact: true }).click();
  await expect(page.getByTestId('login-username')).toHaveValue('demo');
  await expect(row.locator('[data-current="true"]')).toHaveCount(1);
  await app.snap('member-login-accounts');
  await page.getByTestId('login-account-remove').click();
  await expect(row).toHaveCount(0);
});

test('a sign-out the service cannot be told of still signs out here and says so', async ({ app, page }) => {
  await signInAsDemo(app, page);
  await tabs(page).nth(5).click();
  await page.getByTestId('probe-profile-info').click();
  await expect(topPage(page).getByTestId('profile-username-row')).toContainText('demo');
  app.fault({ path: '/api/v3/logout', status: 502 });
  await topPage(page).getByTestId('profile-sign-out').click();
  const dialog = page.getByTestId('confirm-dialog');
  // Nothing is pressed between the sign-out button and this text, so the sign-out has already run
  // when the dialog opens; the dialog reports the outcome and does not ask for consent.
  await expect(dialog).toContainText('已在本機登出，但未能通知伺服器');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(tabs(page)).toHaveCount(5);
  // After a reload the app starts signed out: nothing of the member was left behind.
  await app.openApp();
  // Either element shows that the app has started, and first() keeps the wait valid when both are
  // present. The tips can stay open because the tabs are only counted, not tapped.
  await page.getByTestId('tips-dialog').or(page.getByTestId('tab-bar')).first().waitFor();
  await expect(tabs(page)).toHaveCount(5);
});
