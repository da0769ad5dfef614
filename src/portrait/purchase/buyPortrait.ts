import type { ApiError } from '../../client/ApiError';
import { RoderoviErrorType } from '../../client/enums/RoderoviErrorType';
import type { PostApi } from '../../client/PostApi';
import type { TicketBalance } from '../../client/models/TicketBalance';
import type { Messages } from '../../l10n/Messages';
import type { DialogContext } from '../../views/dialogs/DialogContext';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { showConfirmDialog } from '../../views/dialogs/showConfirmDialog';

/** The sponsorship page (VIP terms and coin recharge). */
export const ORDER_ROUTE = '/order';

/**
 * The whole-number value of a coin text: "12" is 12 and "110.50" 110 (the service writes some balances with
 * cents); undefined for a text that is no number.
 */
export function wholeCoins(text: string): number | undefined {
  const t = text.trim();
  if (!/^-?\d+(\.\d+)?$/.test(t)) return undefined;
  return Math.trunc(Number(t));
}

/**
 * The balance after a purchase: bought coins plus reward coins, each as a whole number. Undefined when the
 * reply carries no balance or a part of it is no number (the caller keeps the balance it has).
 */
export function balanceAfterPurchase(balance: TicketBalance | undefined): number | undefined {
  if (!balance) return undefined;
  const bought = wholeCoins(balance.ticket);
  const reward = wholeCoins(balance.rewardTicket);
  if (bought === undefined || reward === undefined) return undefined;
  return bought + reward;
}

export interface PurchaseDeps {
  readonly posts: Pick<PostApi, 'postBuy'>;
  readonly appState: { readonly ticketText: string; setTicketText(text: string): void };
  messages(): Messages;
}

/**
 * Buys a photo set for good. On success the app's coin text becomes the new balance and `onBought` gets it
 * (the number shown in the success alert); "not enough coins" (221) offers the recharge page, every other
 * failure shows the service's message. `onSettled` runs first in both cases (the caller's button is usable
 * again). The service judges the coins; nothing is checked here.
 */
export function buyPortrait(
  ctx: DialogContext,
  deps: PurchaseDeps,
  postId: string,
  handlers: { onSettled(): void; onBought(coinsLeft: number): void; isOpen(): boolean },
): Promise<void> {
  return deps.posts.postBuy(
    postId,
    (error) => {
      handlers.onSettled();
      if (handlers.isOpen()) showPurchaseFailure(ctx, deps.messages(), error);
    },
    (reply) => {
      handlers.onSettled();
      const left = balanceAfterPurchase(reply.results);
      const shown = left ?? wholeCoins(deps.appState.ticketText) ?? 0;
      if (left !== undefined) deps.appState.setTicketText(String(left));
      handlers.onBought(shown);
    },
  );
}

/** A refused purchase: the recharge question for too few coins, the service's message otherwise. */
export function showPurchaseFailure(ctx: DialogContext, m: Messages, error: ApiError): void {
  if (error.type === RoderoviErrorType.partraitPay) {
    void showConfirmDialog(ctx, m.portraitPuyError, {
      showCancel: true,
      confirmLabel: m.quchongzhi,
      cancelLabel: m.consider,
      onConfirm: (dialog) => {
        dialog.close();
        void ctx.navigator.pushRouteRequest(ORDER_ROUTE);
      },
    });
    return;
  }
  void showAlertDialog(ctx, error.message ?? error.toString());
}
