// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { renderNavigation } from '../testing/renderNavigation';

// Unmounts the rendered tree, so a text such as 'A 0' from one test is not found again in the
// next.
afterEach(cleanup);

/**
 * The count lives only in component state, so a remounted page would show 0 again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

const layerOf = (el: HTMLElement) => el.closest('.nav-layer') as HTMLElement;

describe('NavigatorView', () => {
  it('keeps a covered page mounted, hidden, with its state', () => {
    const f = renderNavigation();
    // `void` drops the promise that `pushPage` returns; handed back to `act`, it would turn this
    // into an asynchronous act that has to be awaited.
    act(() => void f.nav.navigator.pushPage(() => <Counter label="A" />));
    fireEvent.click(screen.getByText('A 0'));
    const a = screen.getByText('A 1');

    act(() => void f.nav.navigator.pushPage(() => <Counter label="B" />));
    expect(a.isConnected).toBe(true);
    expect(layerOf(a).classList.contains('nav-hidden')).toBe(true);
    expect(layerOf(screen.getByText('B 0')).classList.contains('nav-hidden')).toBe(false);

    act(() => f.back.press());
    // Comparing with the element found earlier proves that the same DOM node came back, not merely
    // an equal text.
    expect(screen.getByText('A 1')).toBe(a);
    expect(layerOf(a).classList.contains('nav-hidden')).toBe(false);
    expect(screen.queryByText('B 0')).toBeNull();
  });

  it('shows a dialog over the page, which stays visible; Back twice closes the dialog, then the page', () => {
    const f = renderNavigation();
    act(() => void f.nav.navigator.pushPage(() => <Counter label="A" />));
    act(() => void f.nav.navigator.pushPage(() => <Counter label="B" />));
    act(() => void showAlertDialog(f.nav.context, '已保存'));
    expect(screen.getByText('已保存')).toBeTruthy();
    expect(layerOf(screen.getByText('B 0')).classList.contains('nav-hidden')).toBe(false);

    act(() => f.back.press());
    expect(screen.queryByText('已保存')).toBeNull();
    // Two pages plus the dialog made three entries; the first Back takes the dialog's entry and
    // leaves both pages, the second leaves page A alone.
    expect(f.nav.navigator.entries).toHaveLength(2);
    act(() => f.back.press());
    expect(f.nav.navigator.entries).toHaveLength(1);
    expect(screen.getByText('A 0')).toBeTruthy();
  });

  it('a tap on the barrier closes a dismissible dialog; a tap inside does not', () => {
    const f = renderNavigation();
    act(() => void f.nav.navigator.pushPage(() => null));
    act(() => void f.nav.navigator.showDialog(() => <p>inside</p>));
    // This click bubbles up to the dialog's layer as well, so the layer must tell a tap on itself
    // from one that started in its content.
    act(() => void fireEvent.click(screen.getByText('inside')));
    expect(f.nav.navigator.entries).toHaveLength(2);
    // Clicking the layer element directly stands for a tap on the barrier; only the blank page's
    // entry remains.
    act(() => void fireEvent.click(layerOf(screen.getByText('inside'))));
    expect(f.nav.navigator.entries).toHaveLength(1);
  });
});
