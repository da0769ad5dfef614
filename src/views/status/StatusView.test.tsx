// @vitest-environment happy-dom
import type { ListStatus } from './ListStatus';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageLookup } from '../../l10n/MessageLookup';
import { Messages } from '../../l10n/Messages';
import { MessagesContext } from '../../l10n/MessagesContext';
import { StatusView } from './StatusView';

// The Vitest config does not turn on globals, so Testing Library cannot register its own cleanup;
// without this, earlier views would stay in the document.
afterEach(cleanup);

/**
 * The wrapper gives tests a fixed parent to inspect, so a status that draws nothing shows up as an
 * area without children.
 */
function show(status: ListStatus, onRetry?: () => void) {
  return render(
    <MessagesContext.Provider value={new Messages(new MessageLookup())}>
      <div data-testid="area" style={{ position: 'relative', width: 300, height: 400 }}>
        <StatusView status={status} onRetry={onRetry} />
      </div>
    </MessagesContext.Provider>,
  );
}

describe('StatusView', () => {
  it.each([
    ['loading', 'loading', ''],
    ['failed', 'failed', '网络出问题了～ 请您查看网络设置点击屏幕，重新加载'],
    ['empty', 'empty', '空空如也~'],
    ['loaded', null, ''],
  ] as const)('status %s shows %s', (status, kind, text) => {
    const { getByTestId } = show(status);
    const area = getByTestId('area');
    const shown = area.firstElementChild as HTMLElement | null;
    // For `loaded` the area has no child, so the chain gives undefined; `?? null` turns it into
    // the row's null, which toBe tells apart from undefined.
    expect(shown?.dataset.status ?? null).toBe(kind);
    expect(area.textContent).toBe(text);
    if (kind === 'loading') expect(area.querySelector('[role=progressbar]')).not.toBeNull();
  });

  it('runs the retry on a tap on the failed view, and ignores taps on the empty view', () => {
    const retry = vi.fn();
    const failed = show('failed', retry);
    fireEvent.click(failed.getByRole('button'));
    expect(retry).toHaveBeenCalledTimes(1);
    // Both renders go into the same document body, so the first must go before the test id `area`
    // is looked up again.
    cleanup();
    const empty = show('empty', retry);
    fireEvent.click(empty.getByText('空空如也~'));
    expect(retry).toHaveBeenCalledTimes(1);
    // fireEvent dispatches to the element whatever its pointer-events, so the style is checked
    // separately.
    expect((empty.getByTestId('area').firstElementChild as HTMLElement).style.pointerEvents).toBe('none');
  });

  it('a failed view without a retry takes the tap without failing', () => {
    const { getByRole } = show('failed');
    expect(() => fireEvent.click(getByRole('button'))).not.toThrow();
  });
});
