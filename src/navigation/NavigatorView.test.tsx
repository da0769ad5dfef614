// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigation } from './testing/renderNavigation';

// Unmounts what the last test rendered. `screen` searches the whole document body and several
// tests show the same text, such as "A 0", so a leftover tree would make those lookups ambiguous.
afterEach(cleanup);

/**
 * The count lives only in component state, which makes it a probe for remounting: after one click
 * the button reads "A 1", and a page that was unmounted and built again would be back at "A 0".
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * The nearest enclosing layer is the element that carries `nav-hidden` and `inert`. For a dialog
 * or sheet that same element is the barrier, so clicking what this returns is a barrier tap.
 */
const layerOf = (el: HTMLElement) => el.closest('.nav-layer') as HTMLElement;

describe('NavigatorView', () => {
  it('keeps a covered page mounted, hidden, with its state', () => {
    const f = renderNavigation();
    // `pushPage` returns a promise for the route's result, which stays open while the page is on
    // the stack. `void` discards it, so `act` sees a synchronous callback and flushes at once
    // instead of waiting for the page to leave.
    act(() => void f.nav.navigator.pushPage(() => <Counter label="A" />));
    fireEvent.click(screen.getByText('A 0'));
    const a = screen.getByText('A 1');

    act(() => void f.nav.navigator.pushPage(() => <Counter label="B" />));
    // `a` is the DOM node found before the push, so this checks that covering the page left that
    // very node in the document.
    expect(a.isConnected).toBe(true);
    expect(layerOf(a).classList.contains('nav-hidden')).toBe(true);
    expect(layerOf(screen.getByText('B 0')).classList.contains('nav-hidden')).toBe(false);

    act(() => f.back.press());
    // Identity matters here: a rebuilt button with the same text would be a different node and
    // fail.
    expect(screen.getByText('A 1')).toBe(a);
    expect(layerOf(a).classList.contains('nav-hidden')).toBe(false);
    expect(screen.queryByText('B 0')).toBeNull();
  });

  it('shows a dialog over the page, which stays visible; Back twice closes the dialog, then the page', () => {
    const f = renderNavigation();
    act(() => void f.nav.navigator.pushPage(() => <Counter label="A" />));
    act(() => void f.nav.navigator.pushPage(() => <Counter label="B" />));
    // Without an `owner` the dialog belongs to the top page, B. The stack is then A, B, dialog,
    // and the top page is still B, so B is not hidden. The two Back presses below bring three
    // entries down to two, then one.
    act(() => void f.nav.navigator.showDialog(() => <p role="alertdialog">已保存</p>));
    expect(screen.getByText('已保存')).toBeTruthy();
    expect(layerOf(screen.getByText('B 0')).classList.contains('nav-hidden')).toBe(false);

    act(() => f.back.press());
    expect(screen.queryByText('已保存')).toBeNull();
    expect(f.nav.navigator.entries).toHaveLength(2);
    act(() => f.back.press());
    expect(f.nav.navigator.entries).toHaveLength(1);
    expect(screen.getByText('A 0')).toBeTruthy();
  });

  it('a tap on the barrier closes a dismissible dialog; a tap inside does not', () => {
    const f = renderNavigation();
    act(() => void f.nav.navigator.pushPage(() => null));
    act(() => void f.nav.navigator.showDialog(() => <p>inside</p>));
    // This click bubbles up to the layer's handler, but its target is the paragraph and not the
    // layer, so the view ignores it.
    act(() => void fireEvent.click(screen.getByText('inside')));
    expect(f.nav.navigator.entries).toHaveLength(2);
    // Dispatched on the layer itself, so target and current target are the same and the navigator
    // is told of the tap.
    act(() => void fireEvent.click(layerOf(screen.getByText('inside'))));
    expect(f.nav.navigator.entries).toHaveLength(1);
  });

  it('a dialog of a covered page waits hidden under the page above, and shows once that page closes', () => {
    const f = renderNavigation();
    act(() => void f.nav.navigator.pushPage(() => <Counter label="A" />));
    const a = f.nav.navigator.topRoute!;
    act(() => void f.nav.navigator.pushPage(() => <Counter label="B" />));
    // With A at index 0 and B at 1, the dialog is inserted at index 1, giving A, dialog, B. The
    // top page is now at index 2, so the dialog's layer is hidden until Back pops B.
    act(() => void f.nav.navigator.showDialog(() => <p>for A</p>, { owner: a }));
    const layer = layerOf(screen.getByText('for A'));
    expect([layer.classList.contains('nav-hidden'), layer.hasAttribute('inert')]).toEqual([true, true]);
    expect(layerOf(screen.getByText('B 0')).classList.contains('nav-hidden')).toBe(false);
    act(() => f.back.press());
    expect(layerOf(screen.getByText('for A')).classList.contains('nav-hidden')).toBe(false);
  });
});

/**
 * Merges a test-only name into the route table's type, so `pushNamed` and `register` accept it
 * with its argument shape. This exists for the type checker alone; each test that pushes the name
 * still has to register it.
 */
declare module './routeArgs' {
  interface RouteArgs {
    '/viewTestLazy': { name?: string };
  }
}

function Thrower(): never {
  throw new Error('broken page');
}

describe('routes that fail or load late', () => {
  it('a page that throws shows the error page over it alone; its button and Back leave it', () => {
    // React writes errors caught by a boundary to `console.error`. The `finally` puts the real
    // function back even when an expectation fails, so later tests keep their output.
    const silence = console.error;
    console.error = () => {};
    try {
      const f = renderNavigation();
      act(() => void f.nav.navigator.pushPage(() => <Counter label="A" />));
      act(
        () =>
          void f.nav.navigator.pushPage((ctx) => {
            // A handler that does nothing would swallow Back for this page. `reportRenderError`
            // clears it once the view has thrown.
            ctx.route.setBackHandler(() => {});
            return <Thrower />;
          }),
      );
      expect(screen.getByTestId('route-error').textContent).toContain('頁面出錯了');
      expect(f.log.some((l) => l.includes('broken page'))).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(screen.queryByTestId('route-error')).toBeNull();
      expect(screen.getByText('A 0')).toBeTruthy();

      act(() => void f.nav.navigator.pushPage(() => <Thrower />));
      act(() => f.back.press());
      expect(screen.queryByTestId('route-error')).toBeNull();
      expect(f.nav.navigator.entries).toHaveLength(1);
    } finally {
      console.error = silence;
    }
  });

  it('a lazy route shows the blank page until its chunk arrives, then its page with the checked argument', async () => {
    const f = renderNavigation();
    // The promise executor runs synchronously, so `arrive` is assigned before anything can call
    // it; the `!` tells the compiler so.
    let arrive!: () => void;
    const chunk = new Promise<void>((r) => (arrive = r));
    f.nav.routes.register('/viewTestLazy', {
      args: { kind: 'map', keys: { name: 'text' } },
      lazy: async () => {
        await chunk;
        return (_ctx, args) => <p>loaded {args.name}</p>;
      },
    });
    act(() => void f.nav.navigator.pushNamed('/viewTestLazy', { name: 'x' }));
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    // The async form of `act` also lets the promise continuations run: the chunk resolves, `lazy`
    // returns the page function, and the view updates.
    await act(async () => arrive());
    expect(await screen.findByText('loaded x')).toBeTruthy();
  });

  /** A chunk that fails while `offline` is set; each ask is counted. */
  function chunk() {
    // `load` reads this object on every call, so a test can flip `offline` between two asks and
    // the next ask sees it.
    const state = { offline: true, asked: 0 };
    const load = async () => {
      state.asked += 1;
      if (state.offline) throw new Error('chunk gone');
      return (_ctx: unknown, args: { name?: string } | undefined) => <p>loaded {args?.name}</p>;
    };
    return { state, load };
  }

  it('a chunk that fails is asked again at once, then the error page offers a retry that shows the page', async () => {
    const silence = console.error;
    console.error = () => {};
    try {
      const f = renderNavigation();
      const { state, load } = chunk();
      f.nav.routes.register('/viewTestLazy', { args: { kind: 'map', keys: { name: 'text' } }, lazy: load });
      act(() => void f.nav.navigator.pushNamed('/viewTestLazy', { name: 'x' }));
      expect(await screen.findByTestId('route-error')).toBeTruthy();
      // One opening costs two asks, the first and an immediate second one, before the error page
      // appears. The failed retry below does the same, which takes the count from 2 to 4.
      expect(state.asked).toBe(2);
      // Still offline: the retry fails to the error page again.
      await act(async () => void fireEvent.click(screen.getByTestId('route-error-retry')));
      expect(await screen.findByTestId('route-error')).toBeTruthy();
      expect(state.asked).toBe(4);
      state.offline = false;
      await act(async () => void fireEvent.click(screen.getByTestId('route-error-retry')));
      expect(await screen.findByText('loaded x')).toBeTruthy();
      expect(screen.queryByTestId('route-error')).toBeNull();
      // Its next opening loads at once.
      act(() => void f.nav.navigator.pushNamed('/viewTestLazy', { name: 'y' }));
      // The page for "x" is still mounted underneath, so the different argument is what shows that
      // this text comes from the new page.
      expect(await screen.findByText('loaded y')).toBeTruthy();
    } finally {
      console.error = silence;
    }
  });

  it('later registrations that fail: a name pushed meanwhile shows the error page, whose retry brings them in and opens the page', async () => {
    const silence = console.error;
    console.error = () => {};
    try {
      const f = renderNavigation();
      let offline = true;
      let registered = false;
      f.nav.routes.awaitRegistrations(async () => {
        if (offline) throw new Error('features gone');
        // The callback can run more than once, as the retry shows; the flag keeps the name from
        // being registered twice. It throws before reaching this point while offline, so a failed
        // run registers nothing.
        if (!registered) f.nav.routes.register('/viewTestLazy', { args: { kind: 'map', keys: { name: 'text' } }, page: (_ctx, args) => <p>later {args.name}</p> });
        registered = true;
      });
      act(() => void f.nav.navigator.pushNamed('/viewTestLazy', { name: 'x' }));
      expect(await screen.findByTestId('route-error')).toBeTruthy();
      offline = false;
      await act(async () => void fireEvent.click(screen.getByTestId('route-error-retry')));
      expect(await screen.findByText('later x')).toBeTruthy();
      // Comparing the filtered lines with an empty array, rather than checking a count, makes a
      // failure print the offending log lines.
      expect(f.log.filter((l) => l.startsWith('路由名称为'))).toEqual([]);
    } finally {
      console.error = silence;
    }
  });

  it('a page that throws while it renders offers no retry', () => {
    const silence = console.error;
    console.error = () => {};
    try {
      const f = renderNavigation();
      act(() => void f.nav.navigator.pushPage(() => <Thrower />));
      expect(screen.getByTestId('route-error')).toBeTruthy();
      // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
      expect(screen.queryByTestId('route-error-retry')).toBeNull();
    } finally {
      console.error = silence;
    }
  });
});
