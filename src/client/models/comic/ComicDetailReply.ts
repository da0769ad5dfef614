/*
 * Turns the JSON body of a comic's detail into typed objects: the envelope is read first, then the
 * results, which hold the comic and its chapter groups side by side. Data flows down through the
 * static fromJson methods, each taking a JsonReader placed on its own object. A required key that
 * is missing, or a value of the wrong JSON type, throws and so fails the whole reply. Some keys
 * are read and their values dropped, which keeps the type check without storing the value.
 */
import { ResultReply } from '../../ApiReply';
import { formatDate } from '../../formatDate';
import { JsonReader } from '../../json';
import { LastChapterRef } from '../LastChapterRef';
import { NameRef } from '../NameRef';
import { ParodyRef } from '../ParodyRef';
import { PathWordRef } from '../PathWordRef';
import { ValueDisplay, type ContentStatus, type FreeTypeValue } from '../ValueDisplay';
import { objectOrNone, optDateTime, optResults } from '../modelReaders';

/** One chapter group of a comic. */
export class ComicGroup {
  constructor(
    /** The group's key in the detail's `groups` object. */
    readonly key: string,
    readonly pathWord: string | undefined,
    readonly count: number | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(key: string, r: JsonReader): ComicGroup {
    return new ComicGroup(key, r.optStr('path_word'), r.optInt('count'), r.optStr('name'));
  }

  /**
   * A missing name or path word prints as the word "undefined".
   */
  toString(): string {
    return `GroupName:${this.key}|Name:${this.name}|PathWord:${this.pathWord}`;
  }
}

/** A comic's chapter groups, in the order the service lists them. */
export class ComicGroups {
  constructor(
    readonly entries: ReadonlyMap<string, ComicGroup>,
    readonly list: readonly ComicGroup[],
  ) {}

  static fromJson(r: JsonReader): ComicGroups {
    // The group objects carry no key of their own, so the property name is passed in. An empty
    // `groups` object gives an empty list.
    const list = Object.keys(r.raw).map((key) => ComicGroup.fromJson(key, r.obj(key)));
    // The map and the list share the same ComicGroup objects: one is for lookup by key, the other
    // for display order.
    return new ComicGroups(new Map(list.map((g) => [g.key, g])), list);
  }
}

/** The comic of a detail reply. */
export class ComicDetail {
  constructor(
    readonly uuid: string | undefined,
    readonly name: string | undefined,
    readonly pathWord: string | undefined,
    readonly freeType: FreeTypeValue,
    readonly females: (PathWordRef | undefined)[],
    readonly males: (PathWordRef | undefined)[],
    readonly status: ContentStatus,
    readonly author: (NameRef | undefined)[],
    readonly theme: (PathWordRef | undefined)[],
    readonly parodies: (ParodyRef | undefined)[],
    readonly brief: string | undefined,
    readonly datetimeUpdated: Date | undefined,
    readonly cover: string | undefined,
    readonly popular: number | undefined,
  ) {}

  static fromJson(r: JsonReader): ComicDetail {
    const uuid = r.optStr('uuid');
    const name = r.optStr('name');
    r.optStr('alias');
    const pathWord = r.optStr('path_word');
    const freeType = ValueDisplay.fromJson(r.obj('free_type'));
    const females = r.list('females', objectOrNone(PathWordRef.fromJson));
    const males = r.list('males', objectOrNone(PathWordRef.fromJson));
    // Clubs, region and restrict are not kept, but they are still required: a reply without one of
    // them fails.
    r.list('clubs', objectOrNone(PathWordRef.fromJson));
    ValueDisplay.fromJson(r.obj('region'));
    ValueDisplay.fromJson(r.obj('restrict'));
    const status = ValueDisplay.fromJson(r.obj('status'));
    const author = r.list('author', objectOrNone(NameRef.fromJson));
    const theme = r.list('theme', objectOrNone(PathWordRef.fromJson));
    const parodies = r.list('parodies', objectOrNone(ParodyRef.fromJson));
    const brief = r.optStr('brief');
    const updated = optDateTime(r, 'datetime_updated');
    const cover = r.optStr('cover');
    const last = r.optObj('last_chapter');
    // Parsed only for its checks; an absent last chapter is fine, a malformed one fails the reply.
    if (last) LastChapterRef.fromJson(last);
    const popular = r.optInt('popular');
    r.optBool('close_comment');
    // This flag is dropped. The ban that callers see is the one beside the comic, read in
    // ComicDetailResults.
    r.optBool('is_banned');
    return new ComicDetail(uuid, name, pathWord, freeType, females, males, status, author, theme, parodies, brief, updated, cover, popular);
  }

  /** The update date as year-month-day, "-" without one. */
  get updatedDateText(): string {
    return formatDate(this.datetimeUpdated);
  }
}

/**
 * Groups belong to the results and not to the comic, so they are required even when `comic` is
 * absent.
 */
export class ComicDetailResults {
  constructor(
    readonly isLogin: boolean | undefined,
    /** The comic is banned: the page shows it without chapters. */
    readonly isBanned: boolean,
    readonly comic: ComicDetail | undefined,
    readonly popular: number | undefined,
    readonly groups: ComicGroups,
  ) {}

  static fromJson(r: JsonReader): ComicDetailResults {
    r.optBool('is_lock');
    const isLogin = r.optBool('is_login');
    r.optBool('is_mobile_bind');
    r.optBool('is_vip');
    // A missing flag counts as not banned.
    const isBanned = r.optBool('is_banned') ?? false;
    const comic = r.optObj('comic');
    return new ComicDetailResults(isLogin, isBanned, comic && ComicDetail.fromJson(comic), r.optInt('popular'), ComicGroups.fromJson(r.obj('groups')));
  }
}

/** The reply of a comic's detail; `results` may be absent. */
export class ComicDetailReply extends ResultReply<ComicDetailResults | undefined> {
  static override fromJson(body: unknown): ComicDetailReply {
    const r = JsonReader.root(body);
    return new ComicDetailReply(r.optInt('code'), r.optStr('message'), optResults(r, ComicDetailResults.fromJson));
  }
}
