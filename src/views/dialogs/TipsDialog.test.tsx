// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { viewsTestbed } from '../testing/viewsTestbed';

// The markdown renderer's chunk, lost while `lost` is set (every load of it fails, the retry at once too).
const chunk = vi.hoisted(() => ({ lost: true, loads: 0 }));
// The factory can use `chunk` only because that is hoisted too: `vi.mock` is lifted above the
// ordinary declarations.
vi.mock('./TipsMarkdown', async (original) => {
  chunk.loads++;
  if (chunk.lost) throw new Error('Failed to fetch dynamically imported module');
  return original();
});

const { showTipsDialog } = await import('./TipsDialog');

afterEach(cleanup);

describe('the tips dialog whose renderer code is lost', () => {
  it('shows the tips as plain text with "重試" inside the dialog; the retry shows them rendered', async () => {
    // React logs an error that a boundary catches; the failure is intended here, so the log is
    // muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = viewsTestbed();
    f.show(() => <p>page</p>);
    act(() => void showTipsDialog(f.nav.context, '# 公告\n\n今日維護'));
    const plain = await screen.findByTestId('tips-plain');
    expect(plain.textContent).toContain('今日維護');
    // The dialog's own boundary must catch the failure, so the error page never replaces what is
    // shown.
    expect(screen.queryByTestId('route-error')).toBeNull();
    expect(screen.getByTestId('tips-dialog')).toBeTruthy();
    // Restored before the press, because the retry mounts the renderer again and loads it at once.
    chunk.lost = false;
    act(() => void fireEvent.click(screen.getByRole('button', { name: '重試' })));
    await screen.findByTestId('tips-markdown-loaded', {}, { timeout: 10_000 });
    expect(screen.getByRole('heading', { name: '公告' })).toBeTruthy();
    // Not an exact count, since a failed load may itself be tried again before the button is
    // pressed.
    expect(chunk.loads).toBeGreaterThan(1);
  });
});
