import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { ContentItem } from '../ContentItem';
import { objectOf, results } from '../modelReaders';

/** One editors' pick; the lists show its `comic` entry. */
export class RecommendItem {
  constructor(
    readonly type: number | undefined,
    readonly comic: ContentItem | undefined,
    readonly cartoon: ContentItem | undefined,
  ) {}

  static fromJson(r: JsonReader): RecommendItem {
    const comic = r.optObj('comic');
    const cartoon = r.optObj('cartoon');
    return new RecommendItem(r.optInt('type'), comic && ContentItem.fromJson(comic), cartoon && ContentItem.fromJson(cartoon));
  }
}

export type RecommendList = PagedList<RecommendItem>;

/** The reply of the editors' picks of one position; a reply without `results` fails. */
export class RecommendReply extends ResultReply<RecommendList> {
  static override fromJson(body: unknown): RecommendReply {
    const r = JsonReader.root(body);
    return new RecommendReply(
      r.optInt('code'),
      r.optStr('message'),
      results(r, (l) => PagedList.fromJson(l, objectOf(RecommendItem.fromJson))),
    );
  }
}
