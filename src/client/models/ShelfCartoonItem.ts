import { ContentItem } from './ContentItem';
import { NameRef, optNameRefs } from './NameRef';
import { optBool, optInt, optParsed, optString, reqMap, type JsonMap } from './readJson';
import type { ResultReply } from '../ApiReply';
import type { PagedList } from '../PagedList';
import { readPagedList, readResults } from './readReply';

/** The animation of a shelf or history entry. */
export class ShelfCartoonInfo extends ContentItem {
  constructor(
    base: ContentItem,
    readonly bDisplay: boolean,
    readonly lastChapterName: string,
  ) {
    super(base);
  }

  static override fromJson(m: JsonMap): ShelfCartoonInfo {
    optInt(m, 'count');
    optBool(m, 'b_subtitle');
    const base = new ContentItem({
      name: optString(m, 'name'),
      pathWord: optString(m, 'path_word'),
      company: optParsed(m, 'company', NameRef.fromJson),
      cover: optString(m, 'cover'),
      popular: optInt(m, 'popular'),
      datetimeUpdated: optString(m, 'datetime_updated') ?? '',
      mannequins: optNameRefs(m, 'mannequins'),
      // Shelf animations show no "-" for a missing year.
      years: optString(m, 'years') ?? '',
      author: null,
      type: null,
      ticket: '',
      authorAlias: '',
    });
    return new ShelfCartoonInfo(base, optBool(m, 'b_display') ?? false, optString(m, 'last_chapter_name') ?? '');
  }
}

/** One animation on the shelf or in the animation browse history. */
export class ShelfCartoonItem {
  constructor(
    readonly uuid: number | null,
    readonly name: string | null,
    readonly cartoon: ShelfCartoonInfo,
  ) {}

  static fromJson(m: JsonMap): ShelfCartoonItem {
    optBool(m, 'b_folder');
    optInt(m, 'folder_id');
    return new ShelfCartoonItem(optInt(m, 'uuid'), optString(m, 'name'), ShelfCartoonInfo.fromJson(reqMap(m, 'cartoon')));
  }
}

export type ShelfCartoonList = PagedList<ShelfCartoonItem>;

export type ShelfCartoonReply = ResultReply<ShelfCartoonList>;
export const ShelfCartoonReply = {
  fromJson: (body: JsonMap): ShelfCartoonReply => readResults(body, (r) => readPagedList(r, ShelfCartoonItem.fromJson)),
};
