import type { OnError } from '../ApiClient';
import { ApiService } from '../ApiService';
import { GoodsReply } from '../models/Goods';
import { GoodsItemReply } from '../models/GoodsItem';
import { pathSegment } from '../pathSegment';

/** The sponsorship products. */
export class GoodsApi extends ApiService {
  /** GET /api/v3/goods. */
  getGoods(onError: OnError, onSuccess: (reply: GoodsReply) => void | Promise<void>): Promise<void> {
    return this.get('/api/v3/goods', onError, this.reading(GoodsReply.fromJson, onSuccess));
  }

  /** GET /api/v3/goods/ followed by the product id, with its payment channels. */
  getGoodsItem(goodsId: string, onError: OnError, onSuccess: (reply: GoodsItemReply) => void | Promise<void>): Promise<void> {
    return this.get(`/api/v3/goods/${pathSegment(goodsId)}`, onError, this.reading(GoodsItemReply.fromJson, onSuccess));
  }
}
