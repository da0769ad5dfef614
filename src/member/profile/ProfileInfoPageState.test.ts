/*
 * Runs the profile info page state inside a member world, against its test server, and checks both
 * ends: what the page and its dialogs show, and what the server logged and the member store kept.
 * `openProfile` signs the demo member in, opens the page and by default waits for the first load.
 * Replies arrive later than the calls that cause them, so the tests wait with `until` before they
 * check results. Faults are queued on the server before the request they are meant for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memberStore } from '../../../fixtures/members/memberStore';
import { KeyValue } from '../../client/models/ProfileResults';
import { ListStatus } from '../../views/status/ListStatus';
import { PROFILE_INFO_ROUTE } from '../memberRoutes';
import { memberWorld, type MemberWorld } from '../../app/testing/memberWorld';
import { ProfileInfoPageState } from './ProfileInfoPageState';

const worlds: MemberWorld[] = [];
// `splice(0)` empties the list as it hands the worlds over, so a world is not closed again after
// the next test.
afterEach(async () => {
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

/** The demo member signed in, the profile info page opened over the main page and its profile loaded. */
async function openProfile({ loaded = true }: { loaded?: boolean } = {}) {
  const w = await memberWorld({ signedIn: true });
  worlds.push(w);
  void w.nav.pushNamed('/home');
  void w.nav.pushNamed(PROFILE_INFO_ROUTE);
  const page = await w.memberState(ProfileInfoPageState);
  if (loaded) await w.until(() => page.userName !== '' && !page.isLoading);
  return { w, page };
}

/**
 * The profile is read and written on the same path, so the method tells a load (`GET`) from an
 * update (`POST`, the default).
 */
const requests = (w: MemberWorld, path: string, method = 'POST') => w.server.log.filter((r) => r.path === path && r.method === method);
const demo = (w: MemberWorld) => memberStore(w.server.context).byUserName('demo')!;

describe('the profile', () => {
  it('shows the loaded profile', async () => {
    const { page } = await openProfile();
    expect(page.userName).toBe('demo');
    expect(page.nickname).toBe('演示會員');
    expect(page.genders.map((g) => g.value)).toEqual(['保密', '男', '女']);
  });

  // The key is matched, not the position: with the options listed 2, 1, 0 and gender 2 the label
  // is '女', although index 2 holds '保密'. A key without an option, such as 5, and an option without
  // a label both give the empty text.
  it.each([
    ['options in key order', [new KeyValue(0, '保密'), new KeyValue(1, '男'), new KeyValue(2, '女')], 2, '女'],
    ['options out of key order', [new KeyValue(2, '女'), new KeyValue(1, '男'), new KeyValue(0, '保密')], 2, '女'],
    ['a value no option has', [new KeyValue(0, '保密')], 5, ''],
    ['an option without a label', [new KeyValue(1, undefined)], 1, ''],
  ])('the gender label is the option of that key: %s', async (_case, genders, gender, label) => {
    const { page } = await openProfile();
    page.genders = genders;
    page.gender = gender;
    expect(page.genderLabel).toBe(label);
  });

  it('a failed load shows the alert, then the failed status; a retry loads it', async () => {
    const w = await memberWorld({ signedIn: true });
    worlds.push(w);
    w.server.faults.push({ path: '/api/v3/member/update/info', status: 502, times: 1 });
    void w.nav.pushNamed(PROFILE_INFO_ROUTE);
    const page = await w.memberState(ProfileInfoPageState);
    await w.until(() => page.status === ListStatus.failed);
    expect(w.dialogText()).toContain('502');
    expect(page.isLoading).toBe(false);
    w.press('确定');
    page.retry();
    await w.until(() => page.userName === 'demo');
  });

  it('a token the service no longer knows signs the member out, coins included, and opens the login page alone', async () => {
    const w = await memberWorld({ signedIn: true });
    worlds.push(w);
    w.app.appState.setTicketText('123');
    // Only the service drops the token here; the app still holds it when the page opens, so the
    // load is refused.
    memberStore(w.server.context).signOut(w.app.userState.token!);
    // Opened without the main page below (as a shortcut launch leaves it), so only this page meets the error.
    void w.nav.pushNamed(PROFILE_INFO_ROUTE);
    // A page pushed as a builder has no route name and is listed as '(page)', so the wait ends
    // when such a page lies on top of the main page.
    await w.until(() => w.nav.entries.at(-1)?.name === undefined && w.pageNames().length === 2);
    expect(w.pageNames()).toEqual(['/home', '(page)']);
    expect(w.app.userState.token).toBeUndefined();
    expect(w.app.appState.ticketText).toBe('');
    expect(w.app.appState.member).toBeUndefined();
  });
});

describe('changes', () => {
  it('a new gender sends all three values, the nickname and avatar unchanged, then reloads', async () => {
    const { w, page } = await openProfile();
    // Opening the page has already made a load, so the reload is recognised by the count going up.
    const loads = requests(w, '/api/v3/member/update/info', 'GET').length;
    page.changeGender(1);
    // `updateInfo` ends its own loading and starts the reload in one go, so a higher count with
    // loading off means the reload has been answered.
    await w.until(() => requests(w, '/api/v3/member/update/info', 'GET').length > loads && !page.isLoading);
    expect(requests(w, '/api/v3/member/update/info')[0]!.form).toEqual(expect.objectContaining({ nickname: '演示會員', avatar: page.avatarUrl, gender: '1' }));
    expect(page.genderLabel).toBe('男');
    expect(demo(w).gender).toBe(1);
  });

  it('an empty nickname is sent as it is; a longer one is cut to 10 characters', async () => {
    const { w, page } = await openProfile();
    page.changeNickname('');
    await w.until(() => requests(w, '/api/v3/member/update/info').length === 1 && !page.isLoading);
    expect(requests(w, '/api/v3/member/update/info')[0]!.form!.nickname).toBe('');
    // `changeNickname` makes the cut itself, so the limit holds without the sheet's input: 12
    // characters go in and the first 10 are sent.
    page.changeNickname('一二三四五六七八九十十一');
    await w.until(() => requests(w, '/api/v3/member/update/info').length === 2 && !page.isLoading);
    expect(requests(w, '/api/v3/member/update/info')[1]!.form!.nickname).toBe('一二三四五六七八九十');
  });

  it('a picked avatar is uploaded as kind 1, its address sent as the avatar, and the profile reloaded', async () => {
    const { w, page } = await openProfile();
    w.platform.imagePicker.nextPick({ name: '/sdcard/DCIM/me.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) });
    await page.pickAvatar();
    expect(page.pickedAvatar?.name).toBe('/sdcard/DCIM/me.png');
    // `pickAvatar` resolves when the upload has started, not when it has ended. The upload, the
    // update and the reload follow one another, so the wait covers all three.
    await w.until(() => requests(w, '/api/v3/member/update/info').length === 1 && !page.isLoading && page.avatarUrl.includes('/fx/uploads/'));
    expect(requests(w, '/api/v3/upload/image/1')).toHaveLength(1);
    expect(requests(w, '/api/v3/member/update/info')[0]!.form!.avatar).toBe(page.avatarUrl);
    expect(demo(w).avatar).toBe(page.avatarUrl);
  });

  it('a cancelled pick sends nothing', async () => {
    const { w, page } = await openProfile();
    await page.pickAvatar();
    expect(page.pickedAvatar).toBeUndefined();
    expect(requests(w, '/api/v3/upload/image/1')).toHaveLength(0);
  });

  it('a failed upload keeps the picked file on screen and shows the error', async () => {
    const { w, page } = await openProfile();
    w.server.faults.push({ path: '/api/v3/upload/image/1', envelope: { code: 210, message: '只能上传图片' } });
    w.platform.imagePicker.nextPick({ name: 'me.png', type: 'image/png', bytes: new Uint8Array([1]) });
    await page.pickAvatar();
    await w.until(() => w.dialogText() !== undefined);
    expect(w.dialogText()).toBe('210 : 只能上传图片');
    expect(page.isLoading).toBe(false);
    expect(page.pickedAvatar).toBeDefined();
    // The update is sent from the upload's success callback, so a failed upload leaves the stored
    // profile as it was.
    expect(requests(w, '/api/v3/member/update/info')).toHaveLength(0);
  });
});

describe('signing out', () => {
  it('tells the service, forgets the member here, and its dialog opens the main page alone', async () => {
    const { w, page } = await openProfile();
    // Kept before signing out, since the app forgets its token and the store is asked about this
    // one later.
    const token = w.app.userState.token!;
    w.app.appState.setTicketText('123');
    page.signOut();
    await w.until(() => w.dialogText() !== undefined);
    expect(w.dialogText()).toBe('登出');
    expect(requests(w, '/api/v3/logout')).toHaveLength(1);
    expect(memberStore(w.server.context).byTokenValue(token)).toBeUndefined();
    expect(w.app.userState.token).toBeUndefined();
    expect(w.app.appState.member).toBeUndefined();
    expect(w.app.appState.ticketText).toBe('');
    expect(w.app.commonParams.get('authorization')).toBe('Token ');
    expect(w.platform.preferences.getString('userInfo')).toBe('{}');
    // Removal from the secure store may finish after the dialog is up, so it is waited for.
    await w.until(() => !w.platform.secureStore.entries.has('userToken'));
    w.press('确定');
    expect(w.pageNames()).toEqual(['/home']);
  });

  // Both failures reach `finishSignOut(false)`: the local sign-out does not depend on the reply,
  // only the dialog text does.
  it.each([
    ['an error reply', { path: '/api/v3/logout', envelope: { code: 500, message: 'x' } }],
    ['no connection', { path: '/api/v3/logout', drop: true }],
  ])('when the service cannot be told (%s) the member is still signed out here, and the dialog says so', async (_case, fault) => {
    const { w, page } = await openProfile();
    w.server.faults.push(fault);
    page.signOut();
    await w.until(() => w.dialogText() !== undefined);
    expect(w.dialogText()).toBe('已在本機登出，但未能通知伺服器');
    expect(page.isLoading).toBe(false);
    expect(w.app.userState.token).toBeUndefined();
    expect(w.platform.preferences.getString('userInfo')).toBe('{}');
    await w.until(() => !w.platform.secureStore.entries.has('userToken'));
    w.press('确定');
    expect(w.pageNames()).toEqual(['/home']);
  });
});
