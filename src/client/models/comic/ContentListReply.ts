import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { ContentItem } from '../ContentItem';
import { objectOf, results } from '../modelReaders';

/** A paged list of cards (`/api/v3/comics`, `/api/v3/cartoons`). */
export type ContentList = PagedList<ContentItem>;

export function readContentList(r: JsonReader): ContentList {
  return PagedList.fromJson(r, objectOf(ContentItem.fromJson), { readType: true });
}

/** The reply of the comic and animation lists; a reply without `results` fails. */
export class ContentListReply extends ResultReply<ContentList> {
  static override fromJson(body: unknown): ContentListReply {
    const r = JsonReader.root(body);
    return new ContentListReply(r.optInt('code'), r.optStr('message'), results(r, readContentList));
  }
}
