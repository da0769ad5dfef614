import { ResultReply } from '../ApiReply';
import { JsonReader } from '../json';
import { PagedList } from '../PagedList';
import { ComicBrowse } from './ComicBrowse';
import { ContentItem } from './ContentItem';
import { objectOf, objectOrNone, results } from './modelReaders';
import { NameRef } from './NameRef';

/** The chapter the member last read of a shelf comic. */
export class ComicLastBrowse {
  constructor(readonly lastBrowseName: string) {}

  static fromJson(r: JsonReader): ComicLastBrowse {
    r.optStr('last_browse_id');
    return new ComicLastBrowse(r.optStr('last_browse_name') ?? '');
  }
}

/** The comic of a shelf or history entry: a `ContentItem` with its display flag, newest chapter and reading place. */
export class ShelfComicInfo extends ContentItem {
  constructor(
    base: ContentItem,
    /** False when the service has taken the comic down. */
    readonly bDisplay: boolean | undefined,
    readonly lastChapterName: string | undefined,
    readonly browse: ComicBrowse | undefined,
  ) {
    super(base);
  }

  static override fromJson(r: JsonReader): ShelfComicInfo {
    r.optInt('status');
    r.optStr('last_chapter_id');
    const browse = r.optObj('browse');
    const base = new ContentItem({
      name: r.optStr('name'),
      pathWord: r.optStr('path_word'),
      authorAlias: r.optStr('author_alias') ?? '',
      // Unlike the card lists, a shelf comic's author list holds no null entries.
      author: r.optList('author', objectOf(NameRef.fromJson)),
      cover: r.optStr('cover'),
      popular: r.optInt('popular'),
      datetimeUpdated: r.optStr('datetime_updated') ?? '',
      mannequins: r.optList('mannequins', objectOrNone(NameRef.fromJson)),
    });
    return new ShelfComicInfo(base, r.optBool('b_display'), r.optStr('last_chapter_name'), browse && ComicBrowse.fromJson(browse));
  }
}

/** One comic on the shelf or in the comic browse history. */
export class ShelfComicItem {
  constructor(
    /** Id of the shelf record: the card's delete sends it as text, the manage page as a number. */
    readonly uuid: number | undefined,
    readonly name: string | undefined,
    readonly comic: ShelfComicInfo,
    readonly lastBrowse: ComicLastBrowse | undefined,
  ) {}

  static fromJson(r: JsonReader): ShelfComicItem {
    r.optBool('b_folder');
    r.optInt('folder_id');
    const last = r.optObj('last_browse');
    return new ShelfComicItem(r.optInt('uuid'), r.optStr('name'), ShelfComicInfo.fromJson(r.obj('comic')), last && ComicLastBrowse.fromJson(last));
  }

  /** Whether the comic has a newer chapter than the one last read; the names are compared, not the ids. */
  get hasNewChapter(): boolean {
    return this.lastBrowse !== undefined && this.lastBrowse.lastBrowseName !== this.comic.lastChapterName;
  }
}

export type ShelfComicList = PagedList<ShelfComicItem>;

/** Collected comics, and the comic browse history. */
export class ShelfComicReply extends ResultReply<ShelfComicList> {
  static override fromJson(body: unknown): ShelfComicReply {
    const r = JsonReader.root(body);
    return new ShelfComicReply(
      r.optInt('code'),
      r.optStr('message'),
      results(r, (l) => PagedList.fromJson(l, objectOf(ShelfComicItem.fromJson))),
    );
  }
}
