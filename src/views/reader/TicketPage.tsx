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

/** The try-view end ("ticket" entry): one button that opens the purchase choice. */
export function TicketPage({ purchase, paged }: { purchase: ReaderPurchase | undefined; paged: boolean }) {
  const m = useMessages();
  const scope = useRouteScope();
  const open = () => {
    if (!scope) return;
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
  return (
    <div className={paged ? s.ticketPaged : s.ticket} data-testid="reader-ticket-page">
      <button
        type="button"
        className={s.endButton}
        disabled={purchase?.busy === true}
        onClick={(e) => {
          e.stopPropagation();
          open();
        }}
        onPointerUp={(e) => e.stopPropagation()}
      >
        {m.tryEndButtonTip}
      </button>
    </div>
  );
}
