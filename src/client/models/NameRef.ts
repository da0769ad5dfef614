import { mapsOrNull, optList, optString, type JsonMap } from './readJson';
import { RewardRecord } from './RewardRecord';

/** A named link: an author, a company or a photo-set model. */
export class NameRef {
  constructor(
    readonly name: string,
    readonly pathWord: string | null,
    /** The model's patrons; null when the service sent none. A null entry stays null. */
    readonly rewardList: (RewardRecord | null)[] | null = null,
  ) {}

  static fromJson(m: JsonMap): NameRef {
    const rewards = optList(m, 'reward_list');
    return new NameRef(
      optString(m, 'name') ?? '-',
      optString(m, 'path_word'),
      rewards === null ? null : mapsOrNull(rewards, 'reward_list', RewardRecord.fromJson),
    );
  }
}

/** A list of `NameRef` under `key`: null when absent; a null entry stays null. */
export function optNameRefs(m: JsonMap, key: string): (NameRef | null)[] | null {
  const list = optList(m, key);
  return list === null ? null : mapsOrNull(list, key, NameRef.fromJson);
}
