import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { readContentList, type ContentList } from '../comic/ContentListReply';
import { results } from '../modelReaders';

/** A page of a topic's works (`TopicApi.getContents`); a reply without `results` fails. */
export class TopicContentsReply extends ResultReply<ContentList> {
  static override fromJson(body: unknown): TopicContentsReply {
    const r = JsonReader.root(body);
    return new TopicContentsReply(r.optInt('code'), r.optStr('message'), results(r, readContentList));
  }
}
