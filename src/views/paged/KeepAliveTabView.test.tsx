// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeepAliveTabView, type TabPage, type TabPageState } from './KeepAliveTabView';

afterEach(cleanup);

class TabState implements TabPageState {
  started = 0;
  disposed = false;
  constructor(
    readonly name: string,
    readonly wantKeepAlive: boolean,
  ) {}
  start() {
    this.started++;
  }
  dispose() {
    this.disposed = true;
  }
}

describe('KeepAliveTabView', () => {
  it('keeps the states that ask for it and makes the others afresh on each visit', () => {
    // Every state ever created, in order, including those the view has since let go.
    const made: TabState[] = [];
    const page = (key: string, keep: boolean): TabPage<TabState> => ({
      key,
      create: () => {
        const s = new TabState(key, keep);
        made.push(s);
        return s;
      },
      render: (s) => <p data-testid={key}>{s.name}</p>,
    });
    const pages = [page('newest', true), page('history', false)];
    const view = render(<KeepAliveTabView pages={pages} current={0} />);
    // `act` runs the effects before it returns, so disposals and the redraw they cause are done
    // when the checks read the result.
    act(() => view.rerender(<KeepAliveTabView pages={pages} current={1} />));
    act(() => view.rerender(<KeepAliveTabView pages={pages} current={0} />));
    expect(made.map((s) => `${s.name}:${s.disposed}`)).toEqual(['newest:false', 'history:true']);
    expect(view.getByTestId('newest')).toBeTruthy();
    expect(view.queryByTestId('history')).toBeNull();
    act(() => view.rerender(<KeepAliveTabView pages={pages} current={1} />));
    // The second `history` is a new state: the first was disposed on leaving its tab, while
    // `newest` was never made again.
    expect(made.map((s) => s.name)).toEqual(['newest', 'history', 'history']);
    // The hiding style sits on the wrapper the view puts around each page, hence the parent.
    expect((view.getByTestId('newest').parentElement as HTMLElement).style.visibility).toBe('hidden');
    view.unmount();
    // Unmounting lets go of `newest` too, although it asked to be kept alive.
    expect(made.every((s) => s.disposed)).toBe(true);
  });
});
