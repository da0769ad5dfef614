import type { OnError } from '../ApiClient';
import { ApiService, withDefaults } from '../ApiService';
import type { FormMap } from '../encodeForm';
import { OrderListReply, OrderReply } from '../models/OrderItem';

const LIST_DEFAULTS: FormMap = Object.freeze({ limit: 21, offset: 0 });

/** Orders of sponsorship products. */
export class OrderApi extends ApiService {
  /** POST /api/v3/member/order with the caller's values (`goods_id`, `channel_id`) and no defaults. */
  postOrder(params: FormMap, onError: OnError, onSuccess: (reply: OrderReply) => void | Promise<void>): Promise<void> {
    return this.post('/api/v3/member/order', onError, this.reading(OrderReply.fromJson, onSuccess), params);
  }

  /** GET /api/v3/member/orders with `limit` 21 and `offset` 0 under the caller's values. */
  getOrders(params: FormMap, onError: OnError, onSuccess: (reply: OrderListReply) => void | Promise<void>): Promise<void> {
    return this.get('/api/v3/member/orders', onError, this.reading(OrderListReply.fromJson, onSuccess), withDefaults(LIST_DEFAULTS, params));
  }
}
