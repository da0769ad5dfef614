/*
 * Drives the personal centre's state against a test server and its member store. openCentre starts
 * a world, lets a test edit the demo member, pushes the page and, when signed in, waits for the
 * first record. The cases then compare the shown fields, the shared app state and the number of
 * member reads in the server log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memberStore } from '../../../fixtures/members/memberStore';
import { personalDeps } from '../PersonalDeps';
import { personalWorld, type PersonalWorld } from '../../app/testing/personalWorld';
import { ProfilePageState } from './ProfilePageState';

const worlds: PersonalWorld[] = [];
afterEach(async () => {
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

const memberReads = (w: PersonalWorld) => w.server.log.filter((r) => r.path === '/api/v3/member/info').length;

/** The centre on a page of its own (as the main page's tab would hold it), with the demo member's record set up by `edit`. */
async function openCentre({ signedIn = true, edit }: { signedIn?: boolean; edit?: (w: PersonalWorld) => void } = {}) {
  const w = await personalWorld({ signedIn });
  worlds.push(w);
  // Has to come before the push, because the page state requests the record as soon as it starts.
  edit?.(w);
  let centre: ProfilePageState | undefined;
  void w.nav.pushPage((ctx) => {
    centre = ctx.route.own(new ProfilePageState(ctx, personalDeps(w.app, w.pages, w.session), { onSelectTab: () => {}, onPushPage: (page) => void ctx.navigator.pushPage(page) }));
    return null;
  });
  await w.until(() => centre !== undefined);
  const page = centre!;
  // adFreeEnd stays empty until a record is applied and then holds a date or "-", so it tells when
  // the first read is done. Signed out, nothing is read and this wait could not succeed.
  if (signedIn) await w.until(() => page.adFreeEnd !== '');
  return { w, page };
}

const demo = (w: PersonalWorld) => memberStore(w.server.context).byUserName('demo')!;

describe('the personal centre', () => {
  it('without a token asks nothing and shows the slogan header with zero coins', async () => {
    const { w, page } = await openCentre({ signedIn: false });
    expect(memberReads(w)).toBe(0);
    expect([page.signedIn, page.coins, page.adFreeEnd, page.photoVipEnd]).toEqual([false, '0', '', '']);
  });

  it('applies the member record: coins are the whole parts added, an ended photo-set term is "-", an ended ad-free term keeps its date', async () => {
    const { w, page } = await openCentre({
      edit: (w) => {
        const m = demo(w);
        m.ticket = 12.5;
        m.rewardTicket = 3.9;
        m.adsVipEnd = '2020-03-07T10:00:00Z';
        m.postVipEnd = '2020-03-07T10:00:00Z';
      },
    });
    // 12.5 and 3.9 are cut before they are added, 12 + 3 = 15; cutting the sum 16.4 would give 16.
    // Both terms ended in 2020, but only the photo-set end is compared with the clock, so the
    // ad-free line keeps its date.
    expect([page.signedIn, page.nickname, page.coins, page.adFreeEnd, page.photoVipEnd]).toEqual([true, '演示會員', '15', '2020-03-07', '-']);
    expect(w.app.appState.ticketText).toBe('15');
  });

  it('empty term ends show "-" on both lines', async () => {
    const { page } = await openCentre({
      edit: (w) => {
        demo(w).adsVipEnd = '';
        demo(w).postVipEnd = '';
      },
    });
    expect([page.adFreeEnd, page.photoVipEnd]).toEqual(['-', '-']);
  });

  it('reads the record again only on the return from the sponsorship page, leaving the rewarded downloads', async () => {
    const { w, page } = await openCentre();
    const reads = memberReads(w);
    void w.nav.pushNamed('/setting');
    await w.until(() => w.nav.topRoute?.name === '/setting');
    w.nav.pop();
    await w.until(() => !page.refreshMember);
    expect(memberReads(w)).toBe(reads);

    // The local 7 and the served 0 differ so that copying the rewarded downloads on the return
    // would be noticed.
    w.app.appState.downloads.setRewardDownloads(7);
    demo(w).rewardDownloads = 0;
    demo(w).ticket = 500;
    page.openSponsorship();
    expect(page.refreshMember).toBe(true);
    await w.until(() => w.nav.topRoute?.name === '/order');
    w.nav.pop();
    // refreshMember is cleared before the new request is sent, so only the changed coins prove
    // that the reply was applied.
    await w.until(() => page.coins === '503');
    expect(page.refreshMember).toBe(false);
    expect(w.app.appState.downloads.rewardDownloads).toBe(7);
  });

  it("the allowance line counts the downloads left today, not the day's total", async () => {
    const { w, page } = await openCentre({
      edit: (w) => {
        const m = demo(w);
        m.dayDownloads = 2;
        m.rewardDownloads = 3;
        m.vipDownloads = 4;
      },
    });
    // The day's total of 5 differs from the 2 left in the record, so an allowance built on the
    // total would fail the next check.
    expect(w.app.appState.downloads.dayDownloadsTotal).toBe(5);
    expect(page.allowances).toEqual([2, 3, 4]);
  });
});
