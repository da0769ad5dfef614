import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { BannerItem } from '../BannerItem';
import { ContentItem } from '../ContentItem';
import { objectOrNone, optResults } from '../modelReaders';
import { TopicBlock } from './TopicBlock';

/** A home row holding one comic card. */
export class ComicRef {
  constructor(readonly comic: ContentItem | undefined) {}

  static fromJson(r: JsonReader): ComicRef {
    const comic = r.optObj('comic');
    return new ComicRef(comic && ContentItem.fromJson(comic));
  }
}

/** A home section of comics with the paging of its full list. */
export type HomeComicBlock = PagedList<ComicRef | undefined>;

/** The finished comics of the home page: cards without a wrapper. */
export type HomeFinishBlock = PagedList<ContentItem | undefined>;

const comicBlock = (r: JsonReader): HomeComicBlock => PagedList.fromJson(r, objectOrNone(ComicRef.fromJson));
const finishBlock = (r: JsonReader): HomeFinishBlock => PagedList.fromJson(r, objectOrNone(ContentItem.fromJson));

function block<T>(r: JsonReader, key: string, parse: (r: JsonReader) => T): T | undefined {
  const o = r.optObj(key);
  return o && parse(o);
}

/** Everything the comic home page shows. */
export class ComicIndex {
  constructor(
    readonly banners: (BannerItem | undefined)[],
    readonly recComics: HomeComicBlock | undefined,
    readonly hotComics: (ComicRef | undefined)[],
    readonly newComics: (ComicRef | undefined)[],
    readonly finishComics: HomeFinishBlock | undefined,
    readonly rankDayComics: HomeComicBlock | undefined,
    readonly rankWeekComics: HomeComicBlock | undefined,
    readonly rankMonthComics: HomeComicBlock | undefined,
    readonly topicsList: TopicBlock | undefined,
  ) {}

  static fromJson(r: JsonReader): ComicIndex {
    const banners = r.list('banners', objectOrNone(BannerItem.fromJson));
    block(r, 'topics', TopicBlock.fromJson);
    return new ComicIndex(
      banners,
      block(r, 'recComics', comicBlock),
      r.list('hotComics', objectOrNone(ComicRef.fromJson)),
      r.list('newComics', objectOrNone(ComicRef.fromJson)),
      block(r, 'finishComics', finishBlock),
      block(r, 'rankDayComics', comicBlock),
      block(r, 'rankWeekComics', comicBlock),
      block(r, 'rankMonthComics', comicBlock),
      block(r, 'topicsList', TopicBlock.fromJson),
    );
  }
}

/** The reply of the comic home index; `results` may be absent. */
export class ComicIndexReply extends ResultReply<ComicIndex | undefined> {
  static override fromJson(body: unknown): ComicIndexReply {
    const r = JsonReader.root(body);
    return new ComicIndexReply(r.optInt('code'), r.optStr('message'), optResults(r, ComicIndex.fromJson));
  }
}
