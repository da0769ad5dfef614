// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyView } from '../core/lazyView';
import { ShellOverlayHost, ShellOverlays } from './ShellOverlays';

// Unmounts each case's tree, so the next case does not find elements left over with the same test
// ids.
afterEach(cleanup);

function Thrower(): never {
  throw new Error('view failed');
}

describe('the overlay host', () => {
  // Each case supplies a factory, so the failing view is made inside the test that uses it.
  it.each([
    ['a view whose code is lost (two failed loads)', () => lazyView<object>(() => Promise.reject(new Error('chunk lost')))],
    ['a view that throws while rendering', () => Thrower],
  ])('%s ends its overlay; the page below and the other overlays stay', async (_case, makeView) => {
    // React reports errors caught by a boundary on the console; muting it keeps the expected
    // failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const logs: string[] = [];
    const overlays = new ShellOverlays((line) => logs.push(line));
    render(
      <>
        <div data-testid="page-below">page</div>
        <ShellOverlayHost overlays={overlays} />
      </>,
    );
    const View = makeView();
    const ended: string[] = [];
    act(() => void overlays.insert(() => <div data-testid="kept">kept</div>));
    // Both overlays fail, but only this one takes the default end, in which the failure removes
    // the entry and so runs onRemove.
    const failing = overlays.insert(() => <View />, { onRemove: () => ended.push('removed') });
    const finishing = overlays.insert(() => <View />, { onFailed: () => ended.push('finished'), onRemove: () => ended.push('removed too') });
    await vi.waitFor(() => expect(ended).toEqual(['removed', 'finished']));
    expect(screen.getByTestId('page-below')).toBeTruthy();
    expect(screen.getByTestId('kept')).toBeTruthy();
    // The default end removed its entry; an overlay with its own end removes itself there.
    expect(overlays.entries).toHaveLength(2);
    // This entry is still in the list because its onFailed replaced the removal, so removing it
    // now runs its onRemove for the first time.
    act(() => finishing.remove());
    // The failure already removed this entry, so the second removal must not add another
    // 'removed'.
    failing.remove();
    expect(ended).toEqual(['removed', 'finished', 'removed too']);
    expect(screen.queryAllByTestId('shell-overlay')).toHaveLength(1);
    // One line for each failed view; the removals log nothing.
    expect(logs.length).toBe(2);
  });
});
