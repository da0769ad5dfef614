import type { OnError } from './ApiClient';
import { ApiService, withDefaults, type Done } from './ApiService';
import type { FormMap } from './encodeForm';
import { TicketBalanceReply } from './models/TicketBalanceReply';
import { TopicContentsReply } from './models/topic/TopicContentsReply';
import { TopicDetailReply } from './models/topic/TopicDetailReply';
import { TopicListReply } from './models/topic/TopicListReply';
import { pathSegment } from './pathSegment';

/** Topics (subjects): the lists, one topic's detail and works, and the purchase of a paid photo-set topic. */
export class TopicApi extends ApiService {
  /** Shared by the topic list and a topic's works. */
  private static readonly defaults = { type: 0, limit: 20, offset: 0 };

  /** The subject lists send `type` 11 (comic home) or 21 (animations). */
  getTopics(params: FormMap, onError: OnError | undefined, onSuccess: Done<TopicListReply>): Promise<void> {
    return this.get('/api/v3/topics', onError, this.reading(TopicListReply.fromJson, onSuccess), withDefaults(TopicApi.defaults, params));
  }

  getTopic(onError: OnError | undefined, onSuccess: Done<TopicDetailReply>, pathWord: string): Promise<void> {
    return this.get(`/api/v3/topic/${pathSegment(pathWord)}`, onError, this.reading(TopicDetailReply.fromJson, onSuccess));
  }

  getContents(params: FormMap, onError: OnError | undefined, onSuccess: Done<TopicContentsReply>, pathWord: string): Promise<void> {
    const path = `/api/v3/topic/${pathSegment(pathWord)}/contents`;
    return this.get(path, onError, this.reading(TopicContentsReply.fromJson, onSuccess), withDefaults(TopicApi.defaults, params));
  }

  /** A member whose coins do not suffice gets the error of kind `partraitPay` (221). */
  postBuy(onError: OnError | undefined, onSuccess: Done<TicketBalanceReply>, pathWord: string): Promise<void> {
    return this.post('/api/v3/member/topic/buy', onError, this.reading(TicketBalanceReply.fromJson, onSuccess), { path_word: pathWord });
  }
}
