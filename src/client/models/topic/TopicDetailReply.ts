import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { results } from '../modelReaders';
import { TopicDetail } from './TopicDetail';

/** One topic's detail (`TopicApi.getTopic`). */
export class TopicDetailReply extends ResultReply<TopicDetail> {
  static override fromJson(body: unknown): TopicDetailReply {
    const r = JsonReader.root(body);
    return new TopicDetailReply(r.optInt('code'), r.optStr('message'), results(r, TopicDetail.fromJson));
  }
}
