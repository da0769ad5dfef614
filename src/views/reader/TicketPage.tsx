import { useMessages } from '../../l10n/useMessages';
import { useRouteScope } from '../../navigation/routeScope';
import { showPurchaseChoiceDialog } from './showPurchaseChoiceDialog';
import s from './ReaderPage.module.css';

/** What the try-view end offers: the price shown in the purchase dialog and the buy action (photo sets). */
export interface ReaderPurchase {
  priceText?: string;
  onBuy?: () => void;
  /** A purchase is on its way: the button waits for it. */
  busy?: boolean;
}

/** Whether a press began on the try-view end's purchase button (the reader's own tap opens the choice). */
export function isPurchasePress(pressed: Element | null): boolean {
  return pressed?.closest('[data-purchase-button]') != null;
}

/** Opens the purchase choice of the try-view end, unless a purchase is on its way. */
export function usePurchaseChoice(purchase: ReaderPurchase | undefined): () => void {
  const m = useMessages();
  const scope = useRouteScope();
  return () => {
    if (!scope || purchase?.busy === true) return;
    const price = purchase?.priceText ?? '0';
    showPurchaseChoiceDialog(
      scope,
      m.portraitPuyTip1V3(price),
      m.chapterBottomBtnPurchase,
      m.personalPay,
      m.consider,
      purchase?.onBuy,
      () => void scope.navigator.pushRouteRequest('/order'),
    );
  };
}

/**
 * The try-view end ("ticket" entry): one button that opens the purchase choice. A press by a pointer is the
 * reader's own tap (see `isPurchasePress`), so a drag that starts on the button turns the page as anywhere
 * else, and a button drawn anew between press and release still answers; the button's click is the keyboard's.
 */
export function TicketPage({ purchase, paged }: { purchase: ReaderPurchase | undefined; paged: boolean }) {
  const m = useMessages();
  const open = usePurchaseChoice(purchase);
  return (
    <div className={paged ? s.ticketPaged : s.ticket} data-testid="reader-ticket-page">
      <button
        type="button"
        className={s.endButton}
        data-purchase-button=""
        disabled={purchase?.busy === true}
        // A mouse press would focus the button, and the pager leaves a drag on a focused button alone.
        onMouseDown={(e) => e.preventDefault()}
        onClick={(e) => e.detail === 0 && open()}
      >
        {m.tryEndButtonTip}
      </button>
    </div>
  );
}
