import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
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
export class HomeComicBlock {
  constructor(
    readonly list: (ComicRef | undefined)[],
    readonly total: number | undefined,
    readonly limit: number | undefined,
    readonly offset: number | undefined,
  ) {}

  static fromJson(r: JsonReader): HomeComicBlock {
    return new HomeComicBlock(r.list('list', objectOrNone(ComicRef.fromJson)), r.optInt('total'), r.optInt('limit'), r.optInt('offset'));
  }
}

/** The finished comics of the home page: cards without a wrapper. */
export class HomeFinishBlock {
  constructor(
    readonly list: (ContentItem | undefined)[],
    readonly total: number | undefined,
    readonly limit: number | undefined,
    readonly offset: number | undefined,
  ) {}

  static fromJson(r: JsonReader): HomeFinishBlock {
    return new HomeFinishBlock(r.list('list', objectOrNone(ContentItem.fromJson)), r.optInt('total'), r.optInt('limit'), r.optInt('offset'));
  }
}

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
      block(r, 'recComics', HomeComicBlock.fromJson),
      r.list('hotComics', objectOrNone(ComicRef.fromJson)),
      r.list('newComics', objectOrNone(ComicRef.fromJson)),
      block(r, 'finishComics', HomeFinishBlock.fromJson),
      block(r, 'rankDayComics', HomeComicBlock.fromJson),
      block(r, 'rankWeekComics', HomeComicBlock.fromJson),
      block(r, 'rankMonthComics', HomeComicBlock.fromJson),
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
