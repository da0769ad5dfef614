/*
 * Runs requireMember inside an app world from memberWorld: a member passes at once, while a
 * visitor goes from the hint dialog to the login page and either signs in or turns back.
 * openDetail puts a detail page over /home and records each context it is built with, so the tests
 * can tell the original page from a fresh one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageContext } from '../navigation/PageContext';
import type { PageBuilder } from '../navigation/Route';
import { LoginPageState } from './login/LoginPageState';
import { requireMember } from './requireMember';
import { memberWorld, type MemberWorld } from '../app/testing/memberWorld';

const worlds: MemberWorld[] = [];
afterEach(async () => {
  // splice(0) empties the shared list as it hands the worlds over, so no world is closed twice.
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

/** A detail page over the main page whose "collect" action needs a member. */
async function openDetail(signedIn = false) {
  const w = await memberWorld({ signedIn });
  worlds.push(w);
  void w.nav.pushNamed('/home');
  const built: PageContext[] = [];
  const detail: PageBuilder = (ctx) => {
    built.push(ctx);
    return null;
  };
  void w.nav.pushPage(detail);
  // built.at(-1) is read when collect runs, so the newest page is the caller. detail is also the
  // reopen builder, which is why a reopened page adds a second context.
  const collect = () => requireMember(built.at(-1)!, { userState: w.app.userState, messages: () => w.app.locale.messages }, '請先登錄再收藏', detail);
  return { w, built, collect };
}

describe('an action that needs a member', () => {
  it('goes on at once for a member', async () => {
    const { w, collect } = await openDetail(true);
    expect(collect()).toBe(true);
    expect(w.nav.topRoute?.kind).toBe('page');
  });

  it("for a visitor detours through the login page, then a fresh caller takes the old one's place", async () => {
    const { w, built, collect } = await openDetail();
    expect(collect()).toBe(false);
    expect(w.dialogText()).toBe('請先登錄再收藏');
    w.press('去登陸');
    const login = await w.memberState(LoginPageState);
    login.setUserName('demo');
    login.setPassword('demo1234');
    login.login();
    await w.until(() => w.dialogText() === '登陸成功');
    w.press('确定');
    await w.until(() => built.length === 2);
    expect(w.pageNames()).toEqual(['/home', '(page)']);
    expect(built[0]!.route.isActive).toBe(false);
    expect(w.nav.topRoute).toBe(built[1]!.route);
  });

  it('Back on the login page leaves the caller as it was', async () => {
    const { w, built, collect } = await openDetail();
    collect();
    w.press('去登陸');
    await w.memberState(LoginPageState);
    w.platform.backButton.press();
    await w.until(() => w.pageNames().length === 2);
    // Back yields no page builder, so replaceCaller does not run and detail is not built again.
    expect(built).toHaveLength(1);
    expect(w.nav.topRoute).toBe(built[0]!.route);
  });
});
