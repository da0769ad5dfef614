import type { JsonReader } from '../json';
import { objectOrNone } from './modelReaders';
import { RewardRecord } from './RewardRecord';

/** A named link: an author, a company or a photo-set model. */
export class NameRef {
  constructor(
    readonly name: string,
    readonly pathWord: string | undefined,
    /** The model's patrons; undefined when the service sent none. A null entry stays an empty entry. */
    readonly rewardList: (RewardRecord | undefined)[] | undefined = undefined,
  ) {}

  static fromJson(r: JsonReader): NameRef {
    return new NameRef(r.optStr('name') ?? '-', r.optStr('path_word'), r.optList('reward_list', objectOrNone(RewardRecord.fromJson)));
  }
}
