import { ResultReply } from '../ApiReply';
import { JsonReader } from '../json';
import { PagedList } from '../PagedList';
import { ContentItem } from './ContentItem';
import { objectOf, objectOrNone, results } from './modelReaders';
import { NameRef } from './NameRef';

/** The animation of a shelf or history entry. */
export class ShelfCartoonInfo extends ContentItem {
  constructor(
    base: ContentItem,
    readonly bDisplay: boolean,
    readonly lastChapterName: string,
  ) {
    super(base);
  }

  static override fromJson(r: JsonReader): ShelfCartoonInfo {
    r.optInt('count');
    r.optBool('b_subtitle');
    const company = r.optObj('company');
    const base = new ContentItem({
      name: r.optStr('name'),
      pathWord: r.optStr('path_word'),
      company: company && NameRef.fromJson(company),
      cover: r.optStr('cover'),
      popular: r.optInt('popular'),
      datetimeUpdated: r.optStr('datetime_updated') ?? '',
      mannequins: r.optList('mannequins', objectOrNone(NameRef.fromJson)),
      // Kept as sent: a shelf animation shows no "-" for a missing year.
      years: r.optStr('years'),
      authorAlias: '',
    });
    return new ShelfCartoonInfo(base, r.optBool('b_display') ?? false, r.optStr('last_chapter_name') ?? '');
  }
}

/** One animation on the shelf or in the animation browse history. */
export class ShelfCartoonItem {
  constructor(
    readonly uuid: number | undefined,
    readonly name: string | undefined,
    readonly cartoon: ShelfCartoonInfo,
  ) {}

  static fromJson(r: JsonReader): ShelfCartoonItem {
    r.optBool('b_folder');
    r.optInt('folder_id');
    return new ShelfCartoonItem(r.optInt('uuid'), r.optStr('name'), ShelfCartoonInfo.fromJson(r.obj('cartoon')));
  }
}

export type ShelfCartoonList = PagedList<ShelfCartoonItem>;

/** Collected animations, and the animation browse history. */
export class ShelfCartoonReply extends ResultReply<ShelfCartoonList> {
  static override fromJson(body: unknown): ShelfCartoonReply {
    const r = JsonReader.root(body);
    return new ShelfCartoonReply(
      r.optInt('code'),
      r.optStr('message'),
      results(r, (l) => PagedList.fromJson(l, objectOf(ShelfCartoonItem.fromJson))),
    );
  }
}
