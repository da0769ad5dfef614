/*
 * Drives the subject page through a fake server and a fake clock: first load, paging, refresh, a
 * failed detail, a failed load-more and a purchase without a sign-in. Two small tables cover the
 * discount figure and the route a subject opens. The page delays its requests, so a test advances
 * the clock first and then waits for the state the reply leaves behind. Alert texts are collected
 * in an array that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeClock } from '../../core/clock';
import { flushMicrotasks } from '../../core/clock';
import { catalogueOf } from '../../../fixtures/data/catalogueOf';
import { ContentType } from '../../client/enums/ContentType';
import { SLOW_WAIT } from '../../testing/slowWait';
import { discountText } from './subjectDiscount';
import { subjectRoute } from './SubjectListPageState';
import { SUBJECT_PAGING_DELAY_MS, SubjectPageState, type SubjectKind } from './SubjectPageState';
import { discoverWorld, type DiscoverWorld } from '../../app/testing/discoverWorld';

const alerts = vi.hoisted(() => [] as string[]);
vi.mock('../../views/dialogs/showAlertDialog', () => ({
  showAlertDialog: (_ctx: unknown, text: string) => {
    alerts.push(text);
    return Promise.resolve();
  },
}));

const worlds: DiscoverWorld[] = [];
afterEach(async () => {
  alerts.length = 0;
  // Taking the worlds out with splice leaves the array empty, so the next test never closes one
  // twice.
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

/**
 * Opens the first catalogue topic that pick accepts and returns once the start delay has run, with
 * the replies possibly still on their way. The 50 has to cover SUBJECT_START_DELAY_MS, or no
 * request would have been sent yet. The last constructor argument stands for the rebuild after a
 * login, which these tests never reach.
 */
async function openSubject(kind: SubjectKind, pick: (t: { type: number; items: string[]; ticketPay: string }) => boolean) {
  const w = await discoverWorld();
  worlds.push(w);
  const topic = catalogueOf(w.server.context).topics.find(pick)!;
  const page = w.open((ctx) => new SubjectPageState(ctx, w.deps, kind, { pathword: topic.pathWord, type: topic.type }, () => () => null));
  const clock = w.app.clock as FakeClock;
  await clock.advance(50);
  return { w, page, topic, clock };
}

const subjectPath = (pathWord: string) => `/api/v3/topic/${pathWord}/contents`;

describe('discount figure', () => {
  // The figure is the paid share in percent with a trailing zero dropped: 240 of 300 is 80 percent
  // and gives 8, while 85 of 100 stays 85. A zero total or a text that is no number gives no
  // figure.
  it.each([
    ['85', '100', '85'],
    ['80', '100', '8'],
    ['240', '300', '8'],
    ['104', '130', '8'],
    ['7', '10', '7'],
    ['50', '0', undefined],
    ['', '100', undefined],
    ['abc', '100', undefined],
    ['80', 'null', undefined],
  ])('pay %s of %s gives %s', (pay, total, figure) => expect(discountText(pay, total)).toBe(figure));
});

describe('subject list rows', () => {
  it.each([
    [ContentType.Portrait, '/portraitSubject', 4],
    [ContentType.Cartoon, '/cartoonSubject', 2],
    [ContentType.Comic, '/comicSubject', 1],
    [undefined, '/comicSubject', 1],
  ] as const)('a subject of type %s opens %s', (type, name, argType) =>
    expect(subjectRoute({ type: type as never, pathWord: 'p' })).toEqual({ name, args: { pathword: 'p', type: argType } }),
  );
});

describe('SubjectPageState', () => {
  it('loads the detail and the works together, then pages on by 20 until the total', async () => {
    const { w, page, topic, clock } = await openSubject('comic', (t) => t.type === 1 && t.items.length > 20);
    await vi.waitFor(() => expect(page.detail).toBeDefined(), SLOW_WAIT);
    await vi.waitFor(() => expect(page.items.length).toBe(20), SLOW_WAIT);
    expect(page.isLoading).toBe(false);
    page.onLoadMore();
    await clock.advance(SUBJECT_PAGING_DELAY_MS);
    // The second page asks for offset 0 + 20, and its rows are appended. A topic of 33 works would
    // end at 33, a longer one at 40.
    await vi.waitFor(() => expect(page.items.length).toBe(Math.min(40, page.total)), SLOW_WAIT);
    expect(w.requests(subjectPath(topic.pathWord)).map((r) => [r.query.offset, r.query.limit])).toEqual([
      ['0', '20'],
      ['20', '20'],
    ]);
    // A refresh replaces the rows instead of appending, and it also resets the offset and the end
    // mark; without that reset the next load-more would continue from the old position.
    page.onRefresh();
    await clock.advance(SUBJECT_PAGING_DELAY_MS);
    await vi.waitFor(() => expect(page.items.length).toBe(20), SLOW_WAIT);
    expect([page.offset, page.noMore]).toEqual([0, false]);
  });

  it('two pages of one kind each drive their own refresh indicators', async () => {
    const { w, page } = await openSubject('comic', (t) => t.type === 1);
    await vi.waitFor(() => expect(page.items.length).toBeGreaterThan(0), SLOW_WAIT);
    const a = w.open((ctx) => new SubjectPageState(ctx, w.deps, 'comic', { pathword: 'x', type: 1 }, () => () => null));
    const b = w.open((ctx) => new SubjectPageState(ctx, w.deps, 'comic', { pathword: 'y', type: 1 }, () => () => null));
    expect(a.refreshController).not.toBe(b.refreshController);
  });

  it('a failed detail hides the overlay, shows the error and retries on request', async () => {
    const w = await discoverWorld();
    worlds.push(w);
    const topic = catalogueOf(w.server.context).topics.find((t) => t.type === 1)!;
    // The fault applies once, so the first detail request fails and the retry gets the real topic.
    w.server.faults.push({ path: `/api/v3/topic/${topic.pathWord}`, envelope: { code: 500, message: '壞了' }, times: 1 });
    const page = w.open((ctx) => new SubjectPageState(ctx, w.deps, 'comic', { pathword: topic.pathWord, type: 1 }, () => () => null));
    await (w.app.clock as FakeClock).advance(50);
    await vi.waitFor(() => expect(page.detailFailed).toBe(true), SLOW_WAIT);
    // A comic subject reports the error through the plain alert, which the mock records; a cartoon
    // subject would use the error dialog with its own retry button.
    expect([page.isLoading, alerts]).toEqual([false, ['500 : 壞了']]);
    page.retry();
    await vi.waitFor(() => expect(page.detail?.title).toBe(topic.title), SLOW_WAIT);
    expect([page.detailFailed, page.isLoading]).toEqual([false, false]);
  });

  it('a failed load-more ends its indicator and the next one asks for the same offset', async () => {
    const { w, page, topic, clock } = await openSubject('comic', (t) => t.type === 1 && t.items.length > 20);
    await vi.waitFor(() => expect(page.items.length).toBe(20), SLOW_WAIT);
    w.server.faults.push({ path: subjectPath(topic.pathWord), status: 500, times: 1 });
    page.onLoadMore();
    await clock.advance(SUBJECT_PAGING_DELAY_MS);
    // canLoadMore stays false while a load-more is pending, so its return to true shows that the
    // failure handler has run.
    await vi.waitFor(() => expect(page.canLoadMore).toBe(true), SLOW_WAIT);
    expect(page.refreshController.footer).not.toBe('loading');
    page.onLoadMore();
    await clock.advance(SUBJECT_PAGING_DELAY_MS);
    await vi.waitFor(() => expect(page.items.length).toBeGreaterThan(20), SLOW_WAIT);
    // The offset moves on only when a page arrives. After the failure it is still 0, so the next
    // load-more asks for 0 + 20 again and no works are skipped.
    expect(w.requests(subjectPath(topic.pathWord)).map((r) => r.query.offset)).toEqual(['0', '20', '20']);
  });

  it('a visitor pressing buy gets the login prompt and no purchase is sent', async () => {
    const { w, page } = await openSubject('portrait', (t) => t.type === 4 && Number(t.ticketPay) > 0);
    // buySubject returns at once while busy is set, and busy is cleared when the detail arrives;
    // pressing earlier would show no prompt at all.
    await vi.waitFor(() => expect(page.busy).toBe(false), SLOW_WAIT);
    page.buySubject();
    await flushMicrotasks();
    // Without a token the page clears busy again and shows the prompt before any purchase request.
    // The login page would open from the dialog's button, which the mock never presses.
    expect(alerts).toEqual(['登錄後即可購買']);
    expect(page.busy).toBe(false);
    expect(w.requests('/api/v3/member/topic/buy')).toHaveLength(0);
  });
});
