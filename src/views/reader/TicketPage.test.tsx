// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageLookup } from '../../l10n/MessageLookup';
import { Messages } from '../../l10n/Messages';
import { MessagesContext } from '../../l10n/MessagesContext';
import { renderNavigation } from '../../navigation/testing/renderNavigation';
import { TicketPage, type ReaderPurchase } from './TicketPage';

// Unmounts each test's tree. Both tests look up the button by the same role and name, and
// `getByRole` throws when a leftover page makes two matches.
afterEach(cleanup);

const messages = new Messages(new MessageLookup());

/**
 * Pushes the page through a real navigator instead of rendering it bare, because the purchase
 * choice returns early when there is no route scope to show the dialog on.
 */
function open(purchase: ReaderPurchase) {
  const f = renderNavigation();
  act(
    () =>
      void f.nav.navigator.pushPage(() => (
        <MessagesContext.Provider value={messages}>
          <TicketPage purchase={purchase} paged />
        </MessagesContext.Provider>
      )),
  );
  return f;
}

describe('the try view end', () => {
  it('its button opens the purchase choice with the price; buying calls the buy action once', () => {
    const onBuy = vi.fn();
    open({ priceText: '40', onBuy });
    // `fireEvent.click` sends a click whose `detail` is 0, the keyboard form that the button's
    // `onClick` accepts. A click with `detail` 1 would open nothing here.
    act(() => void fireEvent.click(screen.getByRole('button', { name: messages.tryEndButtonTip })));
    expect(screen.getByTestId('purchase-dialog').textContent).toContain('是否花费 40 写真币单独购买本写真?');
    act(() => void fireEvent.click(screen.getByRole('button', { name: messages.chapterBottomBtnPurchase })));
    expect(onBuy).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('purchase-dialog')).toBeNull();
  });

  it('while a purchase is on its way the button is disabled and opens nothing', () => {
    open({ priceText: '40', onBuy: vi.fn(), busy: true });
    const button = screen.getByRole('button', { name: messages.tryEndButtonTip }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // React calls no click handler on a disabled button, so this stops before the `busy` check in
    // `usePurchaseChoice`.
    act(() => void fireEvent.click(button));
    expect(screen.queryByTestId('purchase-dialog')).toBeNull();
  });
});
