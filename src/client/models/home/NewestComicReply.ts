import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { ContentItem } from '../ContentItem';
import { objectOrNone, optDateTime, optResults } from '../modelReaders';

/** One row of the newest updates: a comic or an animation. */
export class NewestComicItem {
  constructor(
    readonly comic: ContentItem | undefined,
    readonly cartoon: ContentItem | undefined,
  ) {}

  static fromJson(r: JsonReader): NewestComicItem {
    optDateTime(r, 'datetime_created');
    const comic = r.optObj('comic');
    const cartoon = r.optObj('cartoon');
    return new NewestComicItem(comic && ContentItem.fromJson(comic), cartoon && ContentItem.fromJson(cartoon));
  }

  /** The card of the row: the comic when there is one, else the animation. */
  get content(): ContentItem | undefined {
    return this.comic ?? this.cartoon;
  }
}

export type NewestComicList = PagedList<NewestComicItem | undefined>;

/** The reply of the newest comics and animations; `results` may be absent. */
export class NewestComicReply extends ResultReply<NewestComicList | undefined> {
  static override fromJson(body: unknown): NewestComicReply {
    const r = JsonReader.root(body);
    return new NewestComicReply(
      r.optInt('code'),
      r.optStr('message'),
      optResults(r, (l) => PagedList.fromJson(l, objectOrNone(NewestComicItem.fromJson), { readType: true })),
    );
  }
}
