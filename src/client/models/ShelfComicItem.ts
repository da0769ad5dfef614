import { ComicBrowse } from './ComicBrowse';
import { ContentItem } from './ContentItem';
import { NameRef, optNameRefs } from './NameRef';
import { maps, optBool, optInt, optList, optParsed, optString, reqMap, type JsonMap } from './readJson';
import type { ResultReply } from '../ApiReply';
import type { PagedList } from '../PagedList';
import { readPagedList, readResults } from './readReply';

/** The chapter the member last read of a shelf comic. */
export class ComicLastBrowse {
  constructor(readonly lastBrowseName: string) {}

  static fromJson(m: JsonMap): ComicLastBrowse {
    optString(m, 'last_browse_id');
    return new ComicLastBrowse(optString(m, 'last_browse_name') ?? '');
  }
}

/** The comic of a shelf or history entry: a `ContentItem` with its display flag, newest chapter and reading place. */
export class ShelfComicInfo extends ContentItem {
  constructor(
    base: ContentItem,
    /** False when the service has taken the comic down. */
    readonly bDisplay: boolean | null,
    readonly lastChapterName: string | null,
    readonly browse: ComicBrowse | null,
  ) {
    super(base);
  }

  static override fromJson(m: JsonMap): ShelfComicInfo {
    const authors = optList(m, 'author');
    optInt(m, 'status');
    optString(m, 'last_chapter_id');
    const base = new ContentItem({
      name: optString(m, 'name'),
      pathWord: optString(m, 'path_word'),
      authorAlias: optString(m, 'author_alias') ?? '',
      // Unlike the card lists, a shelf comic's author list holds no null entries.
      author: authors === null ? null : maps(authors, 'author', NameRef.fromJson),
      cover: optString(m, 'cover'),
      popular: optInt(m, 'popular'),
      datetimeUpdated: optString(m, 'datetime_updated') ?? '',
      mannequins: optNameRefs(m, 'mannequins'),
      company: null,
      type: null,
      ticket: '',
      years: '-',
    });
    return new ShelfComicInfo(base, optBool(m, 'b_display'), optString(m, 'last_chapter_name'), optParsed(m, 'browse', ComicBrowse.fromJson));
  }
}

/** One comic on the shelf or in the comic browse history. */
export class ShelfComicItem {
  constructor(
    /** Id of the shelf record: the card's delete sends it as text, the manage page as a number. */
    readonly uuid: number | null,
    readonly name: string | null,
    readonly comic: ShelfComicInfo,
    readonly lastBrowse: ComicLastBrowse | null,
  ) {}

  static fromJson(m: JsonMap): ShelfComicItem {
    optBool(m, 'b_folder');
    optInt(m, 'folder_id');
    return new ShelfComicItem(
      optInt(m, 'uuid'),
      optString(m, 'name'),
      ShelfComicInfo.fromJson(reqMap(m, 'comic')),
      optParsed(m, 'last_browse', ComicLastBrowse.fromJson),
    );
  }

  /** Whether the comic has a newer chapter than the one last read; the names are compared, not the ids. */
  get hasNewChapter(): boolean {
    return this.lastBrowse !== null && this.lastBrowse.lastBrowseName !== this.comic.lastChapterName;
  }
}

export type ShelfComicList = PagedList<ShelfComicItem>;

export type ShelfComicReply = ResultReply<ShelfComicList>;
export const ShelfComicReply = {
  fromJson: (body: JsonMap): ShelfComicReply => readResults(body, (r) => readPagedList(r, ShelfComicItem.fromJson)),
};
