// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { NavigatorView } from '../../navigation/NavigatorView';
import { navigationFixture } from '../../navigation/testing/fakeNavigation';
import { MemoryToaster } from '../../platform/memory/MemoryToaster';
import { createViewServices, ViewServicesContext } from '../ViewServices';
import { buildAppSnackBar } from './buildAppSnackBar';
import { showToast } from './showToast';
import { SnackBarController } from './SnackBarController';
import { SnackBarHost } from './SnackBarHost';
import { useSnackBarBottomBar } from './useSnackBarBottomBar';

// Unmounts what each test rendered, so no host stays subscribed to its controller and no old DOM
// carries over to the next test.
afterEach(cleanup);

describe('snack bars', () => {
  it.each([
    [undefined, 3],
    [1, 1],
    [2, 2],
  ])('a bar built with %s seconds lasts %i s', (seconds, expected) => {
    // The undefined row leaves the argument out, so it exercises the default of 3 seconds.
    const bar = seconds === undefined ? buildAppSnackBar('已複製') : buildAppSnackBar('已複製', seconds);
    expect([bar.seconds, bar.radius, bar.floating, bar.elevation]).toEqual([expected, 10, true, 10]);
  });

  it('shows bars one after another, each for its own time', async () => {
    const clock = new FakeClock();
    const bars = new SnackBarController(clock);
    bars.show(buildAppSnackBar('first', 1));
    bars.show(buildAppSnackBar('second'));
    // The first bar leaves the queue as soon as it is shown, so `waiting` counts only the second.
    expect([bars.current?.message, bars.waiting]).toEqual(['first', 1]);
    // One millisecond short of the first bar's 1000 ms; the next millisecond fires its timer and
    // brings up the second bar.
    await clock.advance(999);
    expect(bars.current?.message).toBe('first');
    await clock.advance(1);
    expect(bars.current?.message).toBe('second');
    // The second bar's 3000 ms start when it appears, not when it was queued, so it goes 4000 ms
    // after the first `show`.
    await clock.advance(3000);
    expect(bars.current).toBeNull();
  });

  it('a downward swipe dismisses the bar on screen', () => {
    const bars = new SnackBarController(new FakeClock());
    const { container } = render(<SnackBarHost controller={bars} />);
    // `show` notifies the host synchronously, so it runs inside `act` to have the bar rendered
    // before the query below.
    act(() => bars.show(buildAppSnackBar('刪除失敗', 1)));
    const el = container.querySelector('[data-snack-bar]')!;
    expect(el.textContent).toBe('刪除失敗');
    // The finger moves from 10 to 80, that is 70 px down, past the 40 px that dismisses. The host
    // keeps the distance in a ref, so the touch end reads 70 even though the drag state has not
    // been rendered yet inside this `act`.
    act(() => {
      fireEvent.touchStart(el, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(el, { touches: [{ clientY: 80 }] });
      fireEvent.touchEnd(el, { touches: [] });
    });
    expect(container.querySelector('[data-snack-bar]')).toBeNull();
  });
});

describe('the snack bar over a page with a bottom bar', () => {
  function TabbedPage({ bar }: { bar: number }) {
    useSnackBarBottomBar(bar);
    return <div>tabs</div>;
  }

  function world() {
    const f = navigationFixture();
    // The controller under test is the one inside these services: the pages declare their bars on
    // it through the context, and the host gets the same one as a prop.
    const views = createViewServices({ clock: f.clock, toaster: new MemoryToaster(), imageReferer: () => '', screenSize: () => ({ width: 750, height: 1334 }) });
    const navigator = f.nav.navigator;
    const view = render(
      <ViewServicesContext.Provider value={views}>
        <NavigatorView navigator={navigator} />
        <SnackBarHost controller={views.snackBars} navigator={navigator} />
      </ViewServicesContext.Provider>,
    );
    // Reads the inline style afresh on each call, since the host moves the bar on a re-render;
    // undefined when no bar is on screen.
    const bottom = () => (view.container.querySelector('[data-snack-bar]') as HTMLElement | null)?.style.bottom;
    return { navigator, bars: views.snackBars, bottom };
  }

  it('stands above the bar of the page on top, and above the frame bottom over a page without one', () => {
    const { navigator, bars, bottom } = world();
    act(() => void navigator.pushPage(() => <TabbedPage bar={56} />));
    const main = navigator.topPage!;
    act(() => bars.show(buildAppSnackBar('复制成功')));
    // The declared 56 px plus the host's 8 px margin.
    expect(bottom()).toBe('64px');
    act(() => void navigator.pushPage(() => <div>detail</div>));
    expect(bottom()).toBe('8px');
    act(() => void navigator.showDialog(() => <div>dialog</div>));
    // A dialog does not change `topPage`, so the detail page without a bar still decides and only
    // the margin is left.
    expect(bottom()).toBe('8px');
    // The first pop removes the dialog, the second the detail page, which puts the tabbed page
    // back on top.
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    expect(bottom()).toBe('64px');
    act(() => void navigator.pushPage(() => <TabbedPage bar={48} />));
    const other = navigator.topPage!;
    expect(bottom()).toBe('56px');
    // Popping unmounts the second tabbed page, and its effect cleanup undoes the 48 px
    // declaration. Declarations are kept per route, so the first page's 56 px are untouched.
    act(() => void navigator.pop());
    expect([bottom(), bars.bottomBarOf(main), bars.bottomBarOf(other)]).toEqual(['64px', 56, 0]);
  });

  it('an undo takes back its own declaration and leaves a newer one alone', () => {
    const bars = new SnackBarController(new FakeClock());
    const owner = {};
    const first = bars.declareBottomBar(owner, 56);
    const second = bars.declareBottomBar(owner, 60);
    // The undo compares entries by identity: the owner now holds the 60 px entry, so the first
    // undo does nothing and only the second deletes it.
    first();
    expect(bars.bottomBarOf(owner)).toBe(60);
    second();
    expect(bars.bottomBarOf(owner)).toBe(0);
    // A height that is not finite is stored as 0, so it can't reach the host's `bottom` sum; a
    // missing owner answers 0 too.
    bars.declareBottomBar(owner, Number.NaN);
    expect([bars.bottomBarOf(owner), bars.bottomBarOf(undefined)]).toEqual([0, 0]);
  });
});

describe('showToast', () => {
  it('asks the platform for a short toast at the bottom, white 16 px text on 60 % black', () => {
    const toaster = new MemoryToaster();
    showToast(toaster, '請先前往登錄');
    expect(toaster.shown).toEqual(['請先前往登錄']);
    expect(toaster.options[0]).toEqual({ length: 'short', position: 'bottom', backgroundColor: 'rgba(0, 0, 0, 0.6)', textColor: '#FFFFFF', fontSize: 16 });
  });

  it('returns normally when the platform toast fails', () => {
    const failing = {
      show() {
        throw new Error('no toast');
      },
    };
    // `showToast` catches the throw, so a caller can show a notice without guarding its own work.
    expect(() => showToast(failing, 'x')).not.toThrow();
  });
});
