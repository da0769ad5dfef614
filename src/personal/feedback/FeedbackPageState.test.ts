/*
 * Drives the feedback page inside a whole test app, from the board's write action to the request
 * the test server logs. The tests cover the text filter, the question asked when no screenshot is
 * uploaded, the change to a fresh board after a send, and the removal of a screenshot. Most steps
 * finish asynchronously, so the tests wait with `until` before they read the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FeedBackType } from '../../client/enums/FeedBackType';
import { personalWorld, type PersonalWorld } from '../../app/testing/personalWorld';
import { MessageBoardPageState } from '../board/MessageBoardPageState';
import { FeedbackPageState } from './FeedbackPageState';

const worlds: PersonalWorld[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its worlds, so none is closed a second time
  // after the next test.
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

const PNG = { name: 'shot.png', type: 'image/png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) };

/** The board opened over the main page, and the feedback page from its write action. */
async function openFeedback() {
  // The board must have its items before `write` is called, so that the feedback page opens over a
  // loaded board.
  const w = await personalWorld();
  worlds.push(w);
  void w.nav.pushNamed('/home');
  void w.nav.pushNamed('/message');
  const board = await w.personalState(MessageBoardPageState);
  await w.until(() => board.model.items.length > 0);
  board.write();
  const page = await w.personalState(FeedbackPageState);
  return { w, page, board };
}

const sent = (w: PersonalWorld) => w.server.log.filter((r) => r.path === '/api/v3/member/feedback');

describe('the feedback page', () => {
  it('opened from the board, starts empty with the app-error kind; the text is filtered and cut', async () => {
    const { page } = await openFeedback();
    expect([page.text, page.type, page.orderNo]).toEqual(['', FeedBackType.SomethingWrong, '']);
    // The emoji is dropped before the cut: 2 characters and 120 more leave 122, cut to 100, which
    // is 2 and 98. Cutting first would leave fewer than 98.
    page.setText('好😀的' + '字'.repeat(120));
    expect(page.text).toBe('好的' + '字'.repeat(98));
  });

  it('without a screenshot asks first; "返回重新上传截图" sends nothing', async () => {
    const { w, page } = await openFeedback();
    page.setText('打不开');
    page.submit();
    await w.until(() => w.dialogText() !== undefined);
    expect(w.dialogText()).toContain('如遇到使用问题');
    w.press('返回重新上传截图');
    await w.until(() => w.dialogText() === undefined);
    expect(sent(w)).toHaveLength(0);
  });

  it('"没有图，直接提交" sends the message with the device remark, then a fresh board replaces the page below', async () => {
    const { w, page, board } = await openFeedback();
    page.setText('打不开');
    page.setType(FeedBackType.Advise);
    page.submit();
    await w.until(() => w.dialogText() !== undefined);
    w.press('没有图，直接提交');
    // Both states must be disposed: the feedback page is removed and the board under it is
    // replaced.
    await w.until(() => sent(w).length === 1 && page.isDisposed && board.isDisposed);
    const form = sent(w)[0]!.form!;
    expect([form.message, form.type, form.image ?? '']).toEqual(['打不开', '3', '']);
    // The remark ends in the device id or, when the platform gives none, in "noOaid".
    expect(String(form.remark)).toMatch(/\/(noOaid|[^/]+)$/);
    const fresh = await w.personalState(MessageBoardPageState);
    expect(fresh).not.toBe(board);
    await w.until(() => fresh.model.items[0]?.message === '打不开');
  });

  it('a send that succeeds under an app-wide prompt closes this page and replaces its board; the prompt stays on top', async () => {
    const { w, page, board } = await openFeedback();
    page.setText('打不开');
    void page.submitFeedback();
    // `submitFeedback` is still waiting for the device id here, so the prompt is on top before the
    // message is sent.
    void w.nav.showDialog(() => null, { owner: null, dismissible: false });
    await w.until(() => sent(w).length === 1 && page.isDisposed && board.isDisposed);
    const fresh = await w.personalState(MessageBoardPageState);
    // The fresh board is an unnamed page route, hence `undefined` where the named board stood.
    expect(w.nav.entries.map((r) => (r.isPage ? r.name : r.kind))).toEqual(['/home', undefined, 'dialog']);
    expect(w.nav.entries[1]).toBe(fresh.route);
  });

  it('a removed screenshot takes its uploaded address with it: it is never sent', async () => {
    const { w, page } = await openFeedback();
    page.setText('截图');
    // Set by hand to skip the picker. It must be the same object as the one uploaded, because the
    // reply is ignored when the shown screenshot is another.
    page.screenshot = PNG;
    page.uploadScreenshot(PNG);
    await w.until(() => page.imageAddress !== null);
    page.removeScreenshot();
    expect([page.screenshot, page.imageAddress]).toEqual([undefined, null]);
    // With the address cleared, `submit` asks its question again instead of sending at once.
    page.submit();
    await w.until(() => w.dialogText() !== undefined);
    expect(w.dialogText()).toContain('如遇到使用问题');
  });
});
