import type { OnError } from './ApiClient';
import { ApiService, withDefaults, type Done } from './ApiService';
import type { FormMap } from './encodeForm';
import { RankDateType } from './enums/RankDateType';
import { RankType } from './enums/RankType';
import { RankListReply } from './models/rank/RankListReply';

/** The rankings by kind (`type`, a `ContentRankType` value), period (`date_type`) and audience. */
export class RankApi extends ApiService {
  private static readonly defaults = {
    type: RankType.wire(RankType.Error),
    date_type: RankDateType.wire(RankDateType.Error),
    limit: 21,
    offset: 0,
    // Requests that name no audience (novels, photo sets) still carry this one.
    audience_type: 'male',
  };

  getRanks(params: FormMap, onError: OnError | undefined, onSuccess: Done<RankListReply>): Promise<void> {
    return this.get('/api/v3/ranks', onError, this.reading(RankListReply.fromJson, onSuccess), withDefaults(RankApi.defaults, params));
  }
}
