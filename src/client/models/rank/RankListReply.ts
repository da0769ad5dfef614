import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { objectOrNone, optResults } from '../modelReaders';
import { RankItem } from './RankItem';

/** One page of a ranking; a null entry stays an empty entry. */
export type RankList = PagedList<RankItem | undefined>;

/** One page of a ranking (`RankApi.getRanks`); `results` may be absent. */
export class RankListReply extends ResultReply<RankList | undefined> {
  static override fromJson(body: unknown): RankListReply {
    const r = JsonReader.root(body);
    return new RankListReply(
      r.optInt('code'),
      r.optStr('message'),
      optResults(r, (results) => PagedList.fromJson(results, objectOrNone(RankItem.fromJson), { readType: true })),
    );
  }
}
