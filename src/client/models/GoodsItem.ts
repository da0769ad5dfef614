import { maps, optInt, optString, reqList, reqMap, type JsonMap } from './readJson';
import type { ResultReply } from '../ApiReply';
import { readResults } from './readReply';

/** How a channel pays; only the name shown on its button is kept. */
export class PayWay {
  constructor(readonly display: string | null) {}

  static fromJson(m: JsonMap): PayWay {
    optInt(m, 'value');
    return new PayWay(optString(m, 'display'));
  }
}

/** One payment channel of a product; its `uuid` is sent as `channel_id`. */
export class PayChannel {
  constructor(
    readonly uuid: string | null,
    readonly name: string | null,
    readonly way: PayWay,
  ) {}

  static fromJson(m: JsonMap): PayChannel {
    const kind = reqMap(m, 'channel');
    optInt(kind, 'value');
    optString(kind, 'display');
    return new PayChannel(optString(m, 'uuid'), optString(m, 'name'), PayWay.fromJson(reqMap(m, 'way')));
  }
}

/** One product with its payment channels. */
export class GoodsItem {
  constructor(
    readonly uuid: string | null,
    readonly name: string | null,
    readonly channels: PayChannel[],
  ) {}

  static fromJson(m: JsonMap): GoodsItem {
    optString(m, 'price_orig');
    optString(m, 'price');
    return new GoodsItem(optString(m, 'uuid'), optString(m, 'name'), maps(reqList(m, 'channels'), 'channels', PayChannel.fromJson));
  }
}

/** The reply of one product. */
export type GoodsItemReply = ResultReply<GoodsItem>;
export const GoodsItemReply = {
  fromJson: (body: JsonMap): GoodsItemReply => readResults(body, GoodsItem.fromJson),
};
