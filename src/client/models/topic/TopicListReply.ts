import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { objectOrNone, optResults } from '../modelReaders';
import { TopicItem } from '../TopicItem';

/** A page of topics; a null entry stays an empty entry. */
export type TopicItemList = PagedList<TopicItem | undefined>;

/** The topic list (`TopicApi.getTopics`); `results` may be absent. */
export class TopicListReply extends ResultReply<TopicItemList | undefined> {
  static override fromJson(body: unknown): TopicListReply {
    const r = JsonReader.root(body);
    return new TopicListReply(
      r.optInt('code'),
      r.optStr('message'),
      optResults(r, (results) => PagedList.fromJson(results, objectOrNone(TopicItem.fromJson), { readType: true })),
    );
  }
}
