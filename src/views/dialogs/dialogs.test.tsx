// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../client/ApiError';
import { flushMicrotasks } from '../../core/clock';
import { Route } from '../../navigation/Route';
import { renderNavigation } from '../../navigation/testing/renderNavigation';
import { handleForceUpdateError } from './handleForceUpdateError';
import { showAlertDialog } from './showAlertDialog';
import { showConfirmDialog } from './showConfirmDialog';
import { showErrorDialog } from './showErrorDialog';
import { showHouseAdDialog, type HouseAdViewCallbacks } from './showHouseAdDialog';
import { showUpdateDialog } from './showUpdateDialog';
import { showTipsDialog } from './TipsDialog';
import { TEST_REFERER, viewsTestbed } from '../testing/viewsTestbed';

// Without this, a dialog left open by one test would still be found by the `screen` queries of the
// next.
afterEach(cleanup);

/**
 * Puts a single page under whatever a test opens, so an entry count of 1 means that no dialog is
 * left and 2 means that one is open.
 */
function withPage(appState?: Parameters<typeof renderNavigation>[0]) {
  const f = renderNavigation(appState);
  act(() => void f.nav.navigator.pushPage(() => <p>page</p>));
  return f;
}

/**
 * The labels come in document order, so comparing the whole list checks the order of the buttons
 * as well as their presence. A missing dialog throws; a dialog without buttons gives an empty
 * list.
 */
const buttons = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByRole('button')
    .map((b) => b.textContent);
/**
 * Throws when no button or more than one has the label, so a test may have only one dialog with
 * that label open when it presses.
 */
const press = (label: string) => act(() => void fireEvent.click(screen.getByRole('button', { name: label })));

describe('alert, confirm and error dialogs', () => {
  // `cb && …` hands the dialog undefined when the test has no callback. A wrapper passed every
  // time would count as a callback, and the default closing would not be reached.
  it.each([
    ['alert without a callback closes', (f: ReturnType<typeof withPage>, cb?: () => void) => showAlertDialog(f.nav.context, 'x', cb && (() => cb())), '确定'],
    ['confirm without a callback closes', (f: ReturnType<typeof withPage>, cb?: () => void) => showConfirmDialog(f.nav.context, 'x', { onConfirm: cb && (() => cb()) }), '确定'],
    ['error back without a callback closes', (f: ReturnType<typeof withPage>, cb?: () => void) => showErrorDialog(f.nav.context, 'x', undefined, cb && (() => cb())), '返回'],
    ['error retry without a callback closes', (f: ReturnType<typeof withPage>, cb?: () => void) => showErrorDialog(f.nav.context, 'x', cb && (() => cb())), '重新加載'],
  ])('%s; with a callback it only calls it', (_name, show, label) => {
    const f = withPage();
    act(() => void show(f));
    press(label);
    expect(f.nav.navigator.entries).toHaveLength(1);
    const cb = vi.fn();
    act(() => void show(f, cb));
    press(label);
    expect(cb).toHaveBeenCalledOnce();
    // Page and dialog are both still there: a given callback takes the place of the default
    // closing, so a caller that wants the dialog gone has to close it through the control.
    expect(f.nav.navigator.entries).toHaveLength(2);
  });

  it('a callback closes its dialog through the control it is given', async () => {
    const f = withPage();
    let closed = false;
    act(() => void showAlertDialog(f.nav.context, '複製成功', (d) => d.close()).then(() => (closed = true)));
    press('确定');
    // The `then` that sets `closed` runs in a microtask, so it has not run yet when the press
    // returns.
    await flushMicrotasks();
    expect([closed, f.nav.navigator.entries.length]).toEqual([true, 1]);
  });

  // Cancel stands before confirm and the reward button after it. The last row passes no seconds,
  // so its 20 minutes come from the test's default app state.
  it.each([
    [{}, ['确定']],
    [{ showCancel: true, confirmLabel: '清理', cancelLabel: '暂不需要' }, ['暂不需要', '清理']],
    [{ showReward: true }, ['确定', '看视频免广告 20 分钟']],
  ])('confirm buttons for %j', (options, expected) => {
    const f = withPage();
    act(() => void showConfirmDialog(f.nav.context, 'q', options));
    expect(buttons('confirm-dialog')).toEqual(expected);
  });

  // Seconds are shown as whole minutes, rounded down: 1200 gives 20, and 90, a minute and a half,
  // gives 1. With 0 there is no reward button, even though the options ask for one.
  it.each([
    [1200, '看视频免广告 20 分钟'],
    [90, '看视频免广告 1 分钟'],
    [0, undefined],
  ])('the rewarded-video button with %i seconds', (seconds, label) => {
    const f = withPage({ adsRewardSeconds: seconds });
    act(() => void showConfirmDialog(f.nav.context, 'q', { showReward: true, showCancel: true }));
    // Cancel and confirm take places 0 and 1. Reading place 2 of a shorter list gives undefined,
    // which is what the row for 0 seconds expects.
    expect(buttons('confirm-dialog')[2]).toBe(label);
  });
});

describe('update dialog', () => {
  // Being forced removes the cancel button. A reason changes the message to a fixed text; the
  // reason's own words, here "anything", are not what the dialog shows.
  it.each([
    [true, undefined, '檢測到最新版本，需要更新', ['去更新']],
    [false, undefined, '檢測到最新版本，是否更新', ['取消', '去更新']],
    [true, 'anything', '您當前使用的版本過低, 請盡快升級到最新版.', ['去更新']],
  ])('forced %s, reason %s', (forced, reason, text, labels) => {
    const f = withPage();
    act(() => void showUpdateDialog(f.nav.context, forced, () => {}, reason));
    expect(screen.getByText(text)).toBeTruthy();
    expect(buttons('update-dialog')).toEqual(labels);
  });

  it('ignores Back and taps outside; "去更新" only calls its callback', () => {
    const f = withPage();
    const onUpdate = vi.fn();
    act(() => void showUpdateDialog(f.nav.context, true, onUpdate));
    act(() => f.back.press());
    // `closest` climbs from the dialog to the navigation layer around it, so the click lands on
    // the layer and not inside the box.
    act(() => void fireEvent.click(screen.getByTestId('update-dialog').closest('.nav-layer')!));
    press('去更新');
    expect(onUpdate).toHaveBeenCalledOnce();
    // The callback here does nothing, so the prompt is still open after Back, the outside tap and
    // the press on its own button.
    expect(f.nav.navigator.entries).toHaveLength(2);
  });
});

describe('handleForceUpdateError', () => {
  // Code 530 is what marks the error as a forced update; a 401 goes to `onOther` instead. The
  // message "too old" is not the text the prompt shows.
  const forced = new ApiError(530, 'too old');

  it('opens one dialog for two forced-update errors; "去更新" closes it and opens the forced download page', () => {
    const f = withPage();
    const shareArgs: unknown[] = [];
    // Stands in for the download page and records the arguments it is opened with, so the test can
    // see that the page is told the update is forced.
    f.nav.routes.registerPage('shareApp', (args) => {
      shareArgs.push(args);
      return () => <p>share</p>;
    });
    const onOther = vi.fn();
    act(() => handleForceUpdateError(forced, f.nav.context, onOther));
    // The same error again while the prompt is up, as when two requests fail together. It must
    // neither stack a second dialog nor fall through to `onOther`.
    act(() => handleForceUpdateError(forced, f.nav.context, onOther));
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
    expect(screen.getByText('您當前使用的版本過低, 請盡快升級到最新版.')).toBeTruthy();
    expect(f.appState.updateDialogShown).toBe(true);
    press('去更新');
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // The flag has to drop together with the dialog; left set, it would report a prompt that is no
    // longer on screen.
    expect(f.appState.updateDialogShown).toBe(false);
    expect(shareArgs).toEqual([{ forced: true }]);
    expect(screen.getByText('share')).toBeTruthy();
    expect(onOther).not.toHaveBeenCalled();
  });

  it('hands other errors on, and keeps its "once" per app instance', () => {
    const first = withPage();
    const onOther = vi.fn();
    act(() => handleForceUpdateError(new ApiError(401, 'x'), first.nav.context, onOther));
    expect(onOther).toHaveBeenCalledOnce();
    act(() => handleForceUpdateError(forced, first.nav.context, onOther));
    // Unmounts the first app with its prompt never answered. The second app has a state of its own
    // and must still prompt; a "once" kept in a module variable would silence it.
    cleanup();
    const second = withPage();
    act(() => handleForceUpdateError(forced, second.nav.context, onOther));
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
  });
});

describe('a dialog opened from a page’s context', () => {
  /** Two pages; the lower one (the page of `ctx`) opens its dialog while the upper one covers it. */
  function coveredPage() {
    const f = withPage();
    // Taken before the second page is pushed: afterwards `topRoute` would be the upper page, and
    // the dialog would belong to the wrong one.
    const ctx = f.nav.navigator.contextFor(f.nav.navigator.topRoute!);
    act(() => void f.nav.navigator.pushPage(() => <p>above</p>));
    return { f, ctx };
  }

  it.each<[string, (ctx: ReturnType<typeof coveredPage>['ctx']) => Promise<void>]>([
    ['the alert', (ctx) => showAlertDialog(ctx, 'x')],
    ['the question', (ctx) => showConfirmDialog(ctx, 'x')],
    ['the error dialog', (ctx) => showErrorDialog(ctx, 'x')],
  ])('%s belongs to that page: it waits under the page above, and leaves with its page', async (_name, show) => {
    const { f, ctx } = coveredPage();
    const n = f.nav.navigator;
    let closed = false;
    act(() => void show(ctx).then(() => (closed = true)));
    // Entries run from bottom to top. The dialog goes in directly above its own page, so it does
    // not cover the page the user is looking at.
    expect(n.entries.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
    act(
      () =>
        void n.replaceRoute(
          ctx.route,
          Route.page(() => <p>fresh</p>),
        ),
    );
    await flushMicrotasks();
    // The promise settles even though no button was pressed, so code awaiting the dialog is not
    // left hanging when the page goes.
    expect([n.entries.map((r) => r.kind), closed]).toEqual([['page', 'page'], true]);
    // A reply for the page that has gone shows nothing.
    act(() => void show(ctx));
    expect(n.entries.map((r) => r.kind)).toEqual(['page', 'page']);
  });

  it('the forced-update prompt is the app’s: it stays on top when the page that met the error is replaced', () => {
    const f = withPage();
    const n = f.nav.navigator;
    const ctx = n.contextFor(n.topRoute!);
    // The context carries a route, just as in the tests above. If the prompt were tied to that
    // route, replacing the page would take it away unanswered.
    act(() => handleForceUpdateError(new ApiError(530, 'too old'), ctx, () => {}));
    act(
      () =>
        void n.replaceRoute(
          ctx.route,
          Route.page(() => <p>fresh</p>),
        ),
    );
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
    expect(n.topRoute?.kind).toBe('dialog');
    expect(f.appState.updateDialogShown).toBe(true);
  });
});

describe('tips dialog', () => {
  // The blank lines between the entries make each a block of its own. The links differ in title
  // and scheme, so each meets a different rule: allowed, wrong title, script address, refused
  // scheme.
  const md = [
    '# 公告',
    '[官網](https://example.org/a "link")',
    '[應用內](https://example.org/b "router")',
    '[腳本](javascript:alert(1) "link")',
    '[舊址](http://example.org/c "link")',
    '<script>alert(1)</script><b onclick="x()">raw</b>',
  ].join('\n\n');

  // Returns only once the rendered text is there, so the tests can query its links and headings
  // without waiting again.
  async function openTips(text = md) {
    const f = viewsTestbed();
    f.show(() => <p>page</p>);
    act(() => void showTipsDialog(f.nav.context, text));
    // The markdown renderer arrives in a chunk of its own.
    await screen.findByTestId('tips-markdown-loaded', {}, { timeout: 10_000 });
    return f;
  }

  it('loads its images through the image loader with the app referer', async () => {
    const f = await openTips('![海報](https://img.example/tip.png)');
    await f.settle();
    // The dialog names the header `referer`, but the request that goes out carries the value as
    // X-Referer.
    expect(f.fetched).toEqual([{ url: 'https://img.example/tip.png', headers: { 'X-Referer': TEST_REFERER } }]);
  });

  it('opens a link titled "link" through the URL opener, which refuses schemes it does not allow', async () => {
    const f = await openTips();
    const clicks = ['官網', '應用內', '腳本', '舊址'].map((text) => {
      // Built by hand so that `defaultPrevented` can be read after the dispatch. It must be
      // cancelable, or `preventDefault` would have no effect and the check would fail for every
      // link.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      act(() => void screen.getByText(text).dispatchEvent(event));
      return event.defaultPrevented;
    });
    await flushMicrotasks();
    expect(clicks).toEqual([true, true, true, true]); // the app's own view never navigates
    // Of the four clicks only 官網 opens. 應用內 is titled "router", so its handler does not call the
    // opener at all, while 舊址 reaches the opener and is turned down there.
    expect(f.urls.opened).toEqual([{ url: 'https://example.org/a', inApp: false }]);
    expect(f.urls.refused).toEqual(['http://example.org/c']); // the markdown renderer already emptied the script address
  });

  it('gives its links no address a middle click or a new tab could open past the URL opener; Enter opens through it', async () => {
    const f = await openTips();
    const panel = screen.getByTestId('tips-dialog');
    expect(panel.querySelectorAll('[href]')).toHaveLength(0);
    // An anchor without `href` has no link role by itself; it is found here because the renderer
    // sets the role explicitly.
    const link = screen.getByRole('link', { name: '官網' });
    // Button 1 is the middle button. Browsers report it as `auxclick`, not `click`, so the link's
    // click handler does not run.
    for (const type of ['auxclick', 'mouseup']) act(() => void link.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 1 })));
    await flushMicrotasks();
    expect(f.urls.opened).toEqual([]);
    act(() => void fireEvent.keyDown(link, { key: 'Enter' }));
    // Enter goes through the same title check as a click, so the link titled "router" adds nothing
    // to the opened list.
    act(() => void fireEvent.keyDown(screen.getByRole('link', { name: '應用內' }), { key: 'Enter' }));
    await flushMicrotasks();
    expect(f.urls.opened).toEqual([{ url: 'https://example.org/a', inApp: false }]);
  });

  it('renders markdown without raw HTML; "确定" and Back close it', async () => {
    const f = await openTips();
    const panel = screen.getByTestId('tips-dialog');
    expect(within(panel).getByRole('heading', { name: '公告' })).toBeTruthy();
    // Markdown's own bold text becomes `strong`, so a `b` in the panel could only come from the
    // raw HTML.
    expect(panel.querySelector('script, b')).toBeNull();
    expect(screen.getByText('系统提示')).toBeTruthy();
    press('确定');
    expect(f.nav.navigator.entries).toHaveLength(1);
    act(() => void showTipsDialog(f.nav.context, 'x'));
    act(() => f.back.press());
    expect(f.nav.navigator.entries).toHaveLength(1);
  });
});

describe('house-ad sheet', () => {
  // Opens the sheet with a stub view and logs its events. The stub shows channel and item as text,
  // so a test can tell which item was chosen.
  function open(f: ReturnType<typeof withPage>, items: string[], events: string[]) {
    let view: HouseAdViewCallbacks | undefined;
    showHouseAdDialog(
      'house',
      f.nav.context,
      items,
      {
        onDone: () => events.push('done'),
        onShown: (id) => events.push(`shown ${id}`),
      },
      (item, channel, callbacks) => {
        view = callbacks;
        return <p>{`${channel}:${item}`}</p>;
      },
    );
    // A getter and not the value: the callbacks exist only once the sheet has drawn its view,
    // which may be after this function returns. With no sheet there is nothing to read.
    return () => view!;
  }

  it('shows the first item full height; only its close callback closes it, then done', async () => {
    const f = withPage();
    const events: string[] = [];
    let view!: () => HouseAdViewCallbacks;
    act(() => void (view = open(f, ['ad1', 'ad2'], events)));
    expect(screen.getByText('house:ad1')).toBeTruthy();
    expect(f.appState.houseAdDialogOpen).toBe(true);
    act(() => f.back.press());
    act(() => void fireEvent.click(screen.getByText('house:ad1').closest('.nav-layer')!));
    // The dropped request does not report done either: the log below holds a single "done", the
    // one from the first sheet.
    act(() => open(f, ['other'], events)); // a second request while it is up: nothing at all
    expect(f.nav.navigator.entries).toHaveLength(2);
    act(() => view().onShown('req-1'));
    act(() => view().onClose(''));
    // Done is expected only after the sheet has closed, so pending promise callbacks are let run
    // before the log is read.
    await flushMicrotasks();
    expect(events).toEqual(['shown req-1', 'done']);
    expect([f.appState.houseAdDialogOpen, f.nav.navigator.entries.length]).toEqual([false, 1]);
  });

  it('with no items calls done at once and shows nothing', () => {
    const f = withPage();
    const events: string[] = [];
    // Needs no `act`, since nothing is drawn. The log is read right after the call, so done has to
    // be reported synchronously.
    open(f, [], events);
    expect([events, f.appState.houseAdDialogOpen, f.nav.navigator.entries.length]).toEqual([['done'], false, 1]);
  });

  it('clears its flag when the navigator removes the sheet', async () => {
    const f = withPage();
    const events: string[] = [];
    act(() => void open(f, ['ad1'], events));
    act(
      () =>
        void f.nav.navigator.pushAndRemoveUntil(
          Route.page(() => null),
          () => false,
        ),
    );
    await flushMicrotasks();
    // Removal has to end the same way as an ordinary close: flag down and done reported once, or a
    // caller waiting for the ad would never go on.
    expect([f.appState.houseAdDialogOpen, events]).toEqual([false, ['done']]);
  });
});
