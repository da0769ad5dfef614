import type { ApiError } from '../../client/ApiError';
import { unknownError } from '../../client/ApiError';
import { GoodsApi } from '../../client/api/GoodsApi';
import { handleApiError } from '../../client/handleApiError';
import type { Goods } from '../../client/models/Goods';
import type { PayChannel } from '../../client/models/GoodsItem';
import { memberApiErrorUi } from '../../member';
import { BasePageState } from '../../navigation/BasePageState';
import type { PageBuilder } from '../../navigation/Route';
import type { PageContext } from '../../navigation/PageContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { showConfirmDialog } from '../../views/dialogs/showConfirmDialog';
import { showErrorDialog } from '../../views/dialogs/showErrorDialog';
import { formatCoinAmount } from '../amountTitle';
import type { PersonalDeps } from '../PersonalDeps';
import { MemberApi } from '../../client/api/MemberApi';
import { OrderApi } from '../../client/api/OrderApi';

/** The three tabs: sponsorship terms (goods key 60), coins (61), photo-set VIP terms (62). */
export const SPONSOR_TABS = 3;

/** What the sponsorship page needs besides the app's instances: its own page again and the pay sheet. */
export interface SponsorPageHooks {
  /** A fresh sponsorship page, reopened after a sign-in. */
  readonly sponsorPage: PageBuilder;
  /** The order history page. */
  readonly orderList: PageBuilder;
  /** Shows the pay channels; a choice calls `onChoose`. */
  showPaySheet(channels: readonly PayChannel[], onChoose: (channel: PayChannel) => void): void;
}

/** The sponsorship page: the goods of three kinds, the purchase through a pay channel, the pay address opened. */
export class SponsorPageState extends BasePageState {
  tabIndex = 0;
  goods: [Goods[], Goods[], Goods[]] = [[], [], []];
  /** A goods-detail or order request runs: every goods button is disabled. */
  busy = false;
  goodsId = '';
  channelId = '';
  channels: PayChannel[] = [];

  constructor(
    ctx: PageContext,
    private readonly deps: PersonalDeps,
    private readonly hooks: SponsorPageHooks,
    /** The tab the route names (1 the coin tab); anything but a tab index is ignored. */
    private readonly routeTab: unknown,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'sponsor_page';
  }

  protected override onStart(): void {
    this.checkMember();
    this.loadGoods();
    this.applyRouteTab();
  }

  private get goodsApi(): GoodsApi {
    return this.deps.apis.service(GoodsApi).withSignal(this.signal);
  }

  /** The member record serves only as the sign-in gate. */
  checkMember(): void {
    void this.deps.apis.registry
      .service(MemberApi)
      .withSignal(this.signal)
      .getMemberInfo(
        (error) => {
          if (this.isDisposed) return;
          void handleApiError(error, memberApiErrorUi(this.ctx, this.deps.session), {
            returnPage: this.hooks.sponsorPage,
            onOther: (other) => void showAlertDialog(this.ctx, other.toString()),
          });
        },
        () => {},
      );
  }

  loadGoods(): void {
    void this.goodsApi.getGoods(
      (error) => {
        if (this.isDisposed) return;
        handleForceUpdateError(error, this.ctx, () => {
          void showErrorDialog(
            this.ctx,
            error.toString(),
            (dialog) => {
              this.loadGoods();
              dialog.close();
            },
            (dialog) => {
              dialog.close();
              this.ctx.navigator.maybePopRoute(this.ctx.route);
            },
          );
        });
      },
      (reply) => this.setState(() => (this.goods = reply.results.goods.tabs)),
    );
  }

  applyRouteTab(): void {
    const tab = this.routeTab;
    if (typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < SPONSOR_TABS) this.selectTab(tab);
  }

  selectTab(index: number): void {
    this.setState(() => (this.tabIndex = index));
  }

  openOrderList(): void {
    this.pushPage(this.hooks.orderList);
  }

  /** The sponsorship tab's purchase start: the bonus coins told first, with the one button that goes on. */
  confirmVipGoods(goods: Goods): void {
    const m = this.deps.messages();
    void showConfirmDialog(this.ctx, m.orderDialogTipV2(formatCoinAmount(goods.num3 ?? '')), {
      confirmLabel: m.orderDialogButton,
      onConfirm: (dialog) => {
        dialog.close();
        this.buy(goods);
      },
    });
  }

  /** The coin and photo-set VIP tabs' purchase start. */
  buy(goods: Goods): void {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    this.openGoods(goods.uuid ?? '');
  }

  openGoods(uuid: string): void {
    void this.goodsApi.getGoodsItem(
      uuid,
      (error) => {
        if (this.isDisposed) return;
        void showAlertDialog(this.ctx, error.toString());
        this.setState(() => (this.busy = false));
      },
      (reply) => {
        if (this.isDisposed) return;
        this.setState(() => {
          this.goodsId = reply.results.uuid ?? '';
          this.channels = reply.results.channels;
          this.busy = false;
        });
        this.hooks.showPaySheet(this.channels, (channel) => this.chooseChannel(channel));
      },
    );
  }

  chooseChannel(channel: PayChannel): void {
    this.setState(() => {
      this.channelId = channel.uuid ?? '';
      this.busy = true;
    });
    this.placeOrder();
  }

  placeOrder(): void {
    void this.deps.apis.registry
      .service(OrderApi)
      .withSignal(this.signal)
      .postOrder(
        { goods_id: this.goodsId, channel_id: this.channelId },
        (error) => this.onOrderFailed(error),
        (reply) => {
          if (this.isDisposed) return;
          this.setState(() => (this.busy = false));
          const payUrl = reply.results.payUrl;
          if (!payUrl) {
            void showAlertDialog(this.ctx, unknownError().toString());
            return;
          }
          // The URL opener hands over https and the listed pay-app schemes only.
          void this.ctx.urls.open(payUrl).then((opened) => {
            if (!opened && !this.isDisposed) void showAlertDialog(this.ctx, unknownError().toString());
          });
        },
      );
  }

  private onOrderFailed(error: ApiError): void {
    if (this.isDisposed) return;
    this.setState(() => (this.busy = false));
    void showAlertDialog(this.ctx, error.toString());
  }
}
