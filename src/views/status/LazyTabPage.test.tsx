// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyTabPage } from './LazyTabPage';

afterEach(cleanup);

describe('a tab page whose code arrives on its own', () => {
  it('a lost chunk fails inside the tab with "重試"; the retry loads it again and builds the page once', async () => {
    // Read each time `load` runs, so the same function can fail first and succeed on the retry.
    let lost = true;
    const build = vi.fn(() => <p>personal centre</p>);
    const load = vi.fn(async () => {
      if (lost) throw new Error('Failed to fetch dynamically imported module');
      return build;
    });
    const { rerender } = render(
      <>
        <LazyTabPage load={load} />
        <nav data-testid="tab-bar" />
      </>,
    );
    expect(screen.getByTestId('tab-loading')).toBeTruthy();
    // The rejection is handled asynchronously, so the blank loading state is checked first and the
    // error is then awaited.
    await screen.findByTestId('tab-load-error');
    expect(screen.getByText('頁面出錯了')).toBeTruthy();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    lost = false;
    // The retry clears the failure and raises the attempt counter, which runs the loading effect
    // again.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '重試' })));
    await screen.findByText('personal centre');
    // A rebuild of the main page hands a new `load`: the page is not built again.
    rerender(
      <>
        <LazyTabPage load={async () => () => <p>another</p>} />
        <nav data-testid="tab-bar" />
      </>,
    );
    expect(screen.getByText('personal centre')).toBeTruthy();
    // Two loads are the failed one and the retry. The `load` passed by the rerender is ignored
    // because the component keeps the first one in state, and the single build shows that the
    // stored page is reused.
    expect([load.mock.calls.length, build.mock.calls.length]).toEqual([2, 1]);
  });
});
