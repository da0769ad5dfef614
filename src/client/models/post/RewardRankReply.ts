import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { objectOrNone, results } from '../modelReaders';
import { RewardRecord } from '../RewardRecord';

/** A model's patrons; `list` is undefined when the service sent none. */
export class RewardRecordList {
  constructor(
    readonly list: (RewardRecord | undefined)[] | undefined,
    readonly total: number | undefined,
    readonly limit: number | undefined,
    readonly offset: number | undefined,
  ) {}

  static fromJson(r: JsonReader): RewardRecordList {
    return new RewardRecordList(r.optList('list', objectOrNone(RewardRecord.fromJson)), r.optInt('total'), r.optInt('limit'), r.optInt('offset'));
  }
}

/** The reply of a model's reward ranking; a reply without `results` fails. */
export class RewardRankReply extends ResultReply<RewardRecordList> {
  static override fromJson(body: unknown): RewardRankReply {
    const r = JsonReader.root(body);
    return new RewardRankReply(r.optInt('code'), r.optStr('message'), results(r, RewardRecordList.fromJson));
  }
}
