import type { OnError } from './ApiClient';
import { ApiService, withDefaults, type Done } from './ApiService';
import type { FormMap } from './encodeForm';
import { RecommendType } from './enums/RecommendType';
import { RecommendReply } from './models/home/RecommendReply';

const DEFAULTS: FormMap = Object.freeze({ pos: null, limit: 20, offset: 0 });

/** The editors' picks of one recommendation position. */
export class RecommendApi extends ApiService {
  /** `pos` is always the type's position code, whatever the caller put there. */
  getRecs(type: RecommendType, params: FormMap, onError: OnError, onSuccess: Done<RecommendReply>): Promise<void> {
    return this.fetchRecs({ ...params, pos: RecommendType.wire(type) }, onError, onSuccess);
  }

  fetchRecs(params: FormMap, onError: OnError, onSuccess: Done<RecommendReply>): Promise<void> {
    return this.get('/api/v3/recs', onError, this.reading(RecommendReply.fromJson, onSuccess), withDefaults(DEFAULTS, params));
  }
}
