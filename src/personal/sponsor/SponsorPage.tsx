/*
 * Draws the sponsorship page, its goods cards and the sheet of pay channels. The selected tab
 * picks one of the three goods lists and also decides how a card is worded and how its purchase
 * starts. A purchase runs through SponsorPageState: it fetches the goods detail, has the sheet
 * shown with the channels, and places the order for the one chosen. While `busy` is set, the buy
 * buttons are disabled.
 */
import type { Goods } from '../../client/models/Goods';
import type { PayChannel } from '../../client/models/GoodsItem';
import { useNotifier } from '../../core/useNotifier';
import type { Messages } from '../../l10n/Messages';
import { useMessages } from '../../l10n/useMessages';
import { ownedPopup } from '../../navigation/ownedPopup';
import type { PageContext } from '../../navigation/PageContext';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { du } from '../../views/scale/designScale';
import { AmountTitle } from '../AmountTitle';
import { formatCoinAmount } from '../amountTitle';
import { PersonalIcon } from '../PersonalIcons';
import styles from '../personal.module.css';
import type { SponsorPageState } from './SponsorPageState';

/** The pay channels of a goods, one full-width button each; a choice closes the sheet after placing the order. */
export function showPaySheet(ctx: Pick<PageContext, 'navigator' | 'route'>, channels: readonly PayChannel[], onChoose: (channel: PayChannel) => void): void {
  // The height grows with the list, so two channels give `du(200)`. The button keys include the
  // index, which keeps them distinct when channels have no uuid or share one.
  void ctx.navigator.showBottomSheet<void>(
    ({ close }) => (
      <div className={styles.sheet} data-testid="pay-sheet" style={{ height: du(100 * channels.length) }}>
        {channels.map((channel, i) => (
          <button
            key={`${channel.uuid ?? ''}-${i}`}
            type="button"
            className={styles.sheetButton}
            onClick={() => {
              // The choice comes before the closing: `chooseChannel` sets `busy` at once, so the
              // goods buttons are already marked disabled when the sheet goes away.
              onChoose(channel);
              close();
            }}
          >
            {channel.way.display ?? ''}
          </button>
        ))}
      </div>
    ),
    ownedPopup(ctx),
  );
}

/**
 * Tab 0 goes through `confirmVipGoods`, which tells the bonus coins before buying; the other tabs
 * call `buy` directly. A `tab` other than 0 or 1 is drawn like tab 2.
 */
function GoodsCard({ goods, tab, m, state }: { goods: Goods; tab: number; m: Messages; state: SponsorPageState }) {
  // Appears in the title of tab 1 only. On tab 0 the same field is the bonus that
  // `confirmVipGoods` formats for its dialog.
  const coins = formatCoinAmount(goods.num3 ?? '');
  const title =
    tab === 0 ? (
      <AmountTitle text={m.orderListTip(goods.price ?? '')} promo={goods.ticketStr} promoGap=" " />
    ) : tab === 1 ? (
      <AmountTitle text={m.orderListTipV2(coins)} />
    ) : (
      <AmountTitle text={m.orderListTipV3(goods.price ?? '')} />
    );
  // Missing numbers are shown as 0 on tab 0, and a missing name leaves the line empty on tab 2.
  const subtitle = tab === 0 ? m.appNotAdsV2(goods.num ?? 0, goods.num2 ?? 0) : tab === 1 ? m.placeholder : (goods.name ?? '');
  // The coin tab has its price on the button because its title gives the coins; the other two have
  // the price in the title.
  const label = tab === 0 ? m.order : tab === 1 ? (goods.price ?? '') : m.subscribe;
  return (
    <div className={styles.card} data-testid="goods-card">
      <div className={styles.cardText}>
        {title}
        <div className={styles.subtitle}>{subtitle}</div>
      </div>
      <button
        type="button"
        className={styles.goodsButton}
        style={tab === 1 ? { width: du(245) } : undefined}
        disabled={state.busy}
        data-testid="goods-buy"
        onClick={() => (tab === 0 ? state.confirmVipGoods(goods) : state.buy(goods))}
      >
        <PersonalIcon name="cart" size={du(40)} />
        {label}
      </button>
    </div>
  );
}

export function SponsorPage({ state }: { state: SponsorPageState }) {
  useNotifier(state);
  const m = useMessages();
  // The order must match the lists in `state.goods`, since one index selects both the label and
  // the list.
  const labels = [m.vip, m.portraitPay, m.portraitVipTitle];
  // The lists are empty until the goods reply arrives, so the page first shows its tabs without
  // cards. The fallback covers an index outside the three lists, as `selectTab` does not check its
  // argument.
  const list = state.goods[state.tabIndex] ?? [];
  return (
    <div className={styles.page} data-testid="sponsor-page">
      <PlainAppBar
        title={m.personalPay}
        actions={
          <button type="button" className={styles.actionButton} aria-label={m.orderListTitle} data-testid="sponsor-history" onClick={() => state.openOrderList()}>
            <PersonalIcon name="list" />
          </button>
        }
      />
      <div className={styles.tabBar} role="tablist">
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={state.tabIndex === i}
            className={`${styles.tab} ${state.tabIndex === i ? styles.tabSelected : ''}`}
            onClick={() => state.selectTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.scroll}>
        {list.map((goods, i) => (
          <GoodsCard key={`${goods.uuid ?? ''}-${i}`} goods={goods} tab={state.tabIndex} m={m} state={state} />
        ))}
      </div>
      <div className={styles.tips} data-testid="sponsor-tips">
        {state.tabIndex === 0 && (
          <>
            <div className={styles.tipHead}>{m.orderBottomTip}</div>
            <div className={styles.tipLine}>{m.orderBottomTip1}</div>
            <div className={styles.tipLine}>{m.orderBottomTip2}</div>
            <div className={styles.tipNote}>{m.orderBottomTip3}</div>
          </>
        )}
      </div>
    </div>
  );
}
