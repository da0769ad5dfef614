/*
 * Draws the order history. PagedListView renders the items of the page state, and each row derives
 * its texts from its order through orderTitle and orderStatus. A tap goes back to the state, whose
 * tapOrder decides whether anything opens, so the rows carry no rule of their own about it.
 */
import type { OrderItem } from '../../client/models/OrderItem';
import { useMessages } from '../../l10n/useMessages';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { PagedListView } from '../../views/paged/PagedListView';
import { AmountTitle } from '../AmountTitle';
import styles from '../personal.module.css';
import type { OrderListPageState } from './OrderListPageState';
import { orderStatus, orderTitle } from './orderTexts';

function OrderRow({ order, onTap }: { order: OrderItem; onTap: () => void }) {
  const m = useMessages();
  const title = orderTitle(order, m);
  // Anything but status 1 comes back as not paid, an order without a status included, and takes
  // the unpaid style.
  const status = orderStatus(order, m);
  return (
    <div className={styles.order} data-testid="order-item" onClick={onTap}>
      <AmountTitle text={title.text} promo={title.promo} />
      <div className={styles.orderFoot}>
        <span className={styles.time}>{order.datetimeCreated ?? ''}</span>
        <span className={`${styles.status} ${status.paid ? styles.paid : styles.unpaid}`} data-testid="order-status">
          {status.text}
        </span>
      </div>
    </div>
  );
}

export function OrderListPage({ state }: { state: OrderListPageState }) {
  const m = useMessages();
  return (
    <div data-testid="order-list-page" style={{ position: 'absolute', inset: 0 }}>
      <PagedListView state={state} appBar={<PlainAppBar title={m.orderListTitle} />} renderItem={(order) => <OrderRow order={order} onTap={() => state.tapOrder(order)} />} />
    </div>
  );
}
