import { ResultReply } from '../ApiReply';
import { JsonReader } from '../json';
import { objectOf, results } from './modelReaders';

/** How a channel pays; only the name shown on its button is kept. */
export class PayWay {
  constructor(readonly display: string | undefined) {}

  static fromJson(r: JsonReader): PayWay {
    r.optInt('value');
    return new PayWay(r.optStr('display'));
  }
}

/** One payment channel of a product; its `uuid` is sent as `channel_id`. */
export class PayChannel {
  constructor(
    readonly uuid: string | undefined,
    readonly name: string | undefined,
    readonly way: PayWay,
  ) {}

  static fromJson(r: JsonReader): PayChannel {
    const kind = r.obj('channel');
    kind.optInt('value');
    kind.optStr('display');
    return new PayChannel(r.optStr('uuid'), r.optStr('name'), PayWay.fromJson(r.obj('way')));
  }
}

/** One product with its payment channels. */
export class GoodsItem {
  constructor(
    readonly uuid: string | undefined,
    readonly name: string | undefined,
    readonly channels: PayChannel[],
  ) {}

  static fromJson(r: JsonReader): GoodsItem {
    r.optStr('price_orig');
    r.optStr('price');
    return new GoodsItem(r.optStr('uuid'), r.optStr('name'), r.list('channels', objectOf(PayChannel.fromJson)));
  }
}

/** The reply of one product. */
export class GoodsItemReply extends ResultReply<GoodsItem> {
  static override fromJson(body: unknown): GoodsItemReply {
    const r = JsonReader.root(body);
    return new GoodsItemReply(r.optInt('code'), r.optStr('message'), results(r, GoodsItem.fromJson));
  }
}
