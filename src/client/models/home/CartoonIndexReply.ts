import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { BannerItem } from '../BannerItem';
import { ContentItem } from '../ContentItem';
import { objectOf, objectOrNone, optResults } from '../modelReaders';
import { ThemeTag } from '../ThemeTag';
import { TopicBlock } from './TopicBlock';

/** One recommended title of the animation home; the section shows its `comic` entry. */
export class RecItem {
  constructor(
    readonly name: string | undefined,
    readonly cartoon: ContentItem | undefined,
    readonly comic: ContentItem | undefined,
  ) {}

  static fromJson(r: JsonReader): RecItem {
    r.optInt('sort');
    const cartoon = r.optObj('cartoon');
    const comic = r.optObj('comic');
    return new RecItem(r.optStr('name'), cartoon && ContentItem.fromJson(cartoon), comic && ContentItem.fromJson(comic));
  }
}

/** The recommended batch of the animation home with the paging of the full list (0 when absent). */
export class RecPage {
  constructor(
    readonly list: (RecItem | undefined)[],
    readonly total: number,
    readonly limit: number,
    readonly offset: number,
  ) {}

  static fromJson(r: JsonReader): RecPage {
    return new RecPage(r.list('list', objectOrNone(RecItem.fromJson)), r.optInt('total') ?? 0, r.optInt('limit') ?? 0, r.optInt('offset') ?? 0);
  }
}

/** Everything the animation home page shows above its grid. */
export class CartoonIndex {
  constructor(
    readonly banners: (BannerItem | undefined)[],
    readonly topics: TopicBlock | undefined,
    readonly recCartoons: RecPage | undefined,
    readonly ordering: ThemeTag[] | undefined,
    /** The theme filter; a page may replace it. */
    public tags: ThemeTag[] | undefined,
  ) {}

  static fromJson(r: JsonReader): CartoonIndex {
    const topics = r.optObj('topics');
    const rec = r.optObj('recCartoons');
    return new CartoonIndex(
      r.list('banners', objectOrNone(BannerItem.fromJson)),
      topics && TopicBlock.fromJson(topics),
      rec && RecPage.fromJson(rec),
      r.optList('ordering', objectOf(ThemeTag.fromJson)),
      r.optList('tags', objectOf(ThemeTag.fromJson)),
    );
  }
}

/** The reply of the animation home index; `results` may be absent. */
export class CartoonIndexReply extends ResultReply<CartoonIndex | undefined> {
  static override fromJson(body: unknown): CartoonIndexReply {
    const r = JsonReader.root(body);
    return new CartoonIndexReply(r.optInt('code'), r.optStr('message'), optResults(r, CartoonIndex.fromJson));
  }
}
