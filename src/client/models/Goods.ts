import { asMap, optBool, optInt, optList, optString, reqMap, type JsonMap } from './readJson';
import type { ResultReply } from '../ApiReply';
import { readResults } from './readReply';

/** One sponsorship product; every field may be absent. */
export class Goods {
  constructor(
    /** Product id, used to fetch the product and to order it. */
    readonly uuid: string | null = null,
    readonly name: string | null = null,
    /** Ad-free days of a sponsorship term. */
    readonly num: number | null = null,
    /** Permanent download chapters of a sponsorship term. */
    readonly num2: number | null = null,
    /** Coins, a decimal text such as "100.00". */
    readonly num3: string | null = null,
    readonly price: string | null = null,
    /** A short promotion text. */
    readonly ticketStr: string | null = null,
  ) {}

  static fromJson(m: JsonMap): Goods {
    optInt(m, 'vip_type');
    for (const unused of ['price_orig', 'dollar', 'dollar_orig', 'month_name', 'brief']) optString(m, unused);
    optInt(m, 'channels');
    return new Goods(
      optString(m, 'uuid'),
      optString(m, 'name'),
      optInt(m, 'num'),
      optInt(m, 'num2'),
      optString(m, 'num3'),
      optString(m, 'price'),
      optString(m, 'ticket_str'),
    );
  }
}

/** A product list under one goods key: empty when absent; a null element is a product without fields. */
function goodsList(m: JsonMap, key: string): Goods[] {
  return (optList(m, key) ?? []).map((e, i) => (e === null ? new Goods() : Goods.fromJson(asMap(e, `${key}[${i}]`))));
}

/** The products by kind: sponsorship terms (60), photo-set coins (61) and photo-set VIP terms (62). */
export class GoodsTabs {
  constructor(
    readonly vipGoods: Goods[],
    readonly coinGoods: Goods[],
    readonly postVipGoods: Goods[],
  ) {}

  static fromJson(m: JsonMap): GoodsTabs {
    // The other kinds are parsed (a bad element still fails the reply) but not offered.
    for (const unused of ['10', '20', '30', '71']) goodsList(m, unused);
    return new GoodsTabs(goodsList(m, '60'), goodsList(m, '61'), goodsList(m, '62'));
  }

  /** The three kept lists in the order of the sponsor page's tabs. */
  get tabs(): [Goods[], Goods[], Goods[]] {
    return [this.vipGoods, this.coinGoods, this.postVipGoods];
  }
}

/** The `results` of the product list. */
export class GoodsResults {
  constructor(readonly goods: GoodsTabs) {}

  static fromJson(m: JsonMap): GoodsResults {
    optBool(m, 'show');
    optString(m, 'code');
    return new GoodsResults(GoodsTabs.fromJson(reqMap(m, 'goods')));
  }
}

/** The reply of the product list. */
export type GoodsReply = ResultReply<GoodsResults>;
export const GoodsReply = {
  fromJson: (body: JsonMap): GoodsReply => readResults(body, GoodsResults.fromJson),
};
