import type { OnError } from './ApiClient';
import { ApiService, withDefaults, type Done } from './ApiService';
import type { FormMap } from './encodeForm';
import { FreeType } from './enums/FreeType';
import { CartoonChapterReply } from './models/cartoon/CartoonChapterReply';
import { CartoonChaptersReply } from './models/cartoon/CartoonChaptersReply';
import { CartoonDetailReply } from './models/cartoon/CartoonDetailReply';
import { ContentListReply } from './models/comic/ContentListReply';
import { pathSegment } from './pathSegment';

const LIST_DEFAULTS: FormMap = Object.freeze({ free_type: FreeType.wire(FreeType.None), limit: 21, offset: 0 });

/** Animation lists, details, episode lists and one episode with its video address. */
export class CartoonApi extends ApiService {
  getCartoons(params: FormMap, onError: OnError, onSuccess: Done<ContentListReply>): Promise<void> {
    return this.get('/api/v3/cartoons', onError, this.reading(ContentListReply.fromJson, onSuccess), withDefaults(LIST_DEFAULTS, params));
  }

  getDetail(pathWord: string, params: FormMap, onError: OnError, onSuccess: Done<CartoonDetailReply>): Promise<void> {
    return this.get(`/api/v3/cartoon/${pathSegment(pathWord)}`, onError, this.reading(CartoonDetailReply.fromJson, onSuccess), { ...params });
  }

  /** Every episode: the caller's values only, no paging. */
  getChapters(pathWord: string, params: FormMap, onError: OnError, onSuccess: Done<CartoonChaptersReply>): Promise<void> {
    return this.get(`/api/v3/cartoon/${pathSegment(pathWord)}/chapters`, onError, this.reading(CartoonChaptersReply.fromJson, onSuccess), { ...params });
  }

  getChapter(episodeUuid: string, pathWord: string, lineKey: string, onError: OnError, requestId: string, onSuccess: Done<CartoonChapterReply>): Promise<void> {
    const path = `/api/v3/cartoon/${pathSegment(pathWord)}/chapter/${pathSegment(episodeUuid)}`;
    return this.get(path, onError, this.reading(CartoonChapterReply.fromJson, onSuccess), { line: lineKey, request_id: requestId });
  }
}
