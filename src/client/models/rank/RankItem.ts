import { ContentRankDateType } from '../../enums/ContentRankDateType';
import type { JsonReader } from '../../json';
import { ContentItem } from '../ContentItem';
import { PostBrief } from '../PostBrief';

/** One ranked title; its places and period are type-checked and not kept. */
export class RankItem {
  constructor(
    /** The title's popularity figure. */
    readonly popular: number | undefined,
    readonly comic: ContentItem | undefined,
    readonly cartoon: ContentItem | undefined,
    readonly book: ContentItem | undefined,
    readonly post: PostBrief | undefined,
  ) {}

  static fromJson(r: JsonReader): RankItem {
    for (const key of ['sort', 'sort_last', 'rise_sort', 'rise_num']) r.optInt(key);
    r.optEnum('date_type', ContentRankDateType);
    const card = (key: string) => {
      const m = r.optObj(key);
      return m && ContentItem.fromJson(m);
    };
    const post = r.optObj('post');
    return new RankItem(r.optInt('popular'), card('comic'), card('cartoon'), card('book'), post && PostBrief.fromJson(post));
  }

  /** The ranked comic, else the animation, else the novel; a photo set's row has none. */
  get content(): ContentItem | undefined {
    return this.comic ?? this.cartoon ?? this.book;
  }
}
