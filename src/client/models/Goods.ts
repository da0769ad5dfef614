import { ResultReply } from '../ApiReply';
import { JsonReader, type JsonValue } from '../json';
import { results } from './modelReaders';

/** One sponsorship product; every field may be absent. */
export class Goods {
  constructor(
    /** Product id, used to fetch the product and to order it. */
    readonly uuid?: string,
    readonly name?: string,
    /** Ad-free days of a sponsorship term. */
    readonly num?: number,
    /** Permanent download chapters of a sponsorship term. */
    readonly num2?: number,
    /** Coins, a decimal text such as "100.00". */
    readonly num3?: string,
    readonly price?: string,
    /** A short promotion text. */
    readonly ticketStr?: string,
  ) {}

  static fromJson(r: JsonReader): Goods {
    r.optInt('vip_type');
    for (const unused of ['price_orig', 'dollar', 'dollar_orig', 'month_name', 'brief']) r.optStr(unused);
    r.optInt('channels');
    return new Goods(r.optStr('uuid'), r.optStr('name'), r.optInt('num'), r.optInt('num2'), r.optStr('num3'), r.optStr('price'), r.optStr('ticket_str'));
  }
}

/** A list element: a product, or null for a product without fields. */
function goodsOrEmpty(e: JsonValue): Goods {
  return e.isNull ? new Goods() : Goods.fromJson(e.obj());
}

/** The products by kind: sponsorship terms (60), photo-set coins (61) and photo-set VIP terms (62). */
export class GoodsTabs {
  constructor(
    readonly vipGoods: Goods[],
    readonly coinGoods: Goods[],
    readonly postVipGoods: Goods[],
  ) {}

  static fromJson(r: JsonReader): GoodsTabs {
    const list = (key: string) => r.optList(key, goodsOrEmpty) ?? [];
    // The other kinds are parsed (a bad element still fails the reply) but not offered.
    for (const unused of ['10', '20', '30', '71']) list(unused);
    return new GoodsTabs(list('60'), list('61'), list('62'));
  }

  /** The three kept lists in the order of the sponsor page's tabs. */
  get tabs(): [Goods[], Goods[], Goods[]] {
    return [this.vipGoods, this.coinGoods, this.postVipGoods];
  }
}

/** The `results` of the product list. */
export class GoodsResults {
  constructor(readonly goods: GoodsTabs) {}

  static fromJson(r: JsonReader): GoodsResults {
    r.optBool('show');
    r.optStr('code');
    return new GoodsResults(GoodsTabs.fromJson(r.obj('goods')));
  }
}

/** The reply of the product list. */
export class GoodsReply extends ResultReply<GoodsResults> {
  static override fromJson(body: unknown): GoodsReply {
    const r = JsonReader.root(body);
    return new GoodsReply(r.optInt('code'), r.optStr('message'), results(r, GoodsResults.fromJson));
  }
}
