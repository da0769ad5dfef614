// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigation } from '../../navigation/testing/renderNavigation';
import { showPurchaseChoiceDialog } from './showPurchaseChoiceDialog';

afterEach(cleanup);

/**
 * The pushed page is one navigator entry and the dialog a second, so below an entry count of 2
 * means the dialog is still open and 1 means it closed.
 */
function open(onBuy?: () => void) {
  const f = renderNavigation();
  act(() => void f.nav.navigator.pushPage(() => <p>reader</p>));
  const onMember = vi.fn();
  act(() => showPurchaseChoiceDialog(f.nav.context, '是否花费 0 写真币', '单独购买', '购买会员', '再想想', onBuy, onMember));
  return { f, onMember };
}

/**
 * Finds the button by its accessible name, which throws unless exactly one matches, and clicks
 * inside `act` so that a resulting close is rendered before the checks.
 */
const press = (label: string) => act(() => void fireEvent.click(screen.getByRole('button', { name: label })));

describe('purchase choice dialog', () => {
  it('shows cancel, member and buy in that order under the message', () => {
    open();
    const dialog = screen.getByTestId('purchase-dialog');
    expect(dialog.textContent).toContain('是否花费 0 写真币');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['再想想', '购买会员', '单独购买']);
  });

  // Columns: title, button label, whether buy ran, entries left, member calls. The member row
  // keeps 2 entries because its mock callback pushes no page.
  it.each([
    ['buy calls the buy action and closes', '单独购买', true, 1, 0],
    ['member opens the member page and stays open', '购买会员', false, 2, 1],
    ['cancel closes and buys nothing', '再想想', false, 1, 0],
  ])('%s', (_, label, bought, entries, member) => {
    const onBuy = vi.fn();
    const { f, onMember } = open(onBuy);
    press(label);
    expect([onBuy.mock.calls.length > 0, f.nav.navigator.entries.length, onMember.mock.calls.length]).toEqual([bought, entries, member]);
  });

  // The optional call skips the undefined action, and the close after it still runs.
  it('without a buy action the buy button only closes', () => {
    const { f } = open(undefined);
    press('单独购买');
    expect(f.nav.navigator.entries).toHaveLength(1);
  });
});
