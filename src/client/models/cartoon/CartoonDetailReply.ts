/*
 * Parses the detail of an animation. `results` and the `cartoon` inside it may be absent and are
 * then undefined, but a cartoon that is present needs its `theme`, `females` and `males` lists.
 * Nested objects go to their own readers, and the update time is kept as a Date that
 * `updatedDateText` formats on demand.
 */
import { ResultReply } from '../../ApiReply';
import { formatDate } from '../../formatDate';
import { JsonParseError, JsonReader } from '../../json';
import { GenderRef } from '../GenderRef';
import { LastChapterRef } from '../LastChapterRef';
import { ParodyRef } from '../ParodyRef';
import { PathWordRef } from '../PathWordRef';
import { ValueDisplay, type CartoonCategory, type FreeTypeValue } from '../ValueDisplay';
import { objectOrNone, optDateTime, optResults } from '../modelReaders';

/** The animation of a detail reply. */
export class CartoonDetail {
  constructor(
    readonly uuid: string | undefined,
    readonly pathWord: string | undefined,
    readonly freeType: FreeTypeValue | undefined,
    readonly category: CartoonCategory | undefined,
    readonly name: string | undefined,
    readonly cover: string | undefined,
    readonly theme: (PathWordRef | undefined)[],
    readonly females: (GenderRef | undefined)[],
    readonly males: (GenderRef | undefined)[],
    readonly parodies: ParodyRef | undefined,
    readonly company: PathWordRef | undefined,
    readonly years: string | undefined,
    readonly datetimeUpdated: Date | undefined,
    readonly popular: number | undefined,
    readonly bSubtitle: boolean | undefined,
    readonly brief: string | undefined,
  ) {}

  static fromJson(r: JsonReader): CartoonDetail {
    // The uuid is taken raw because it may arrive as a text or a number, and `optStr` rejects
    // numbers. A uuid of 42 becomes "42", while true raises a JsonParseError naming the field.
    const rawUuid = r.optValue('uuid')?.raw;
    if (rawUuid !== undefined && typeof rawUuid !== 'string' && typeof rawUuid !== 'number') throw new JsonParseError(`${r.path}.uuid`, 'expected a text or a number');
    const free = r.optObj('free_type');
    const category = r.optObj('category');
    const parodies = r.optObj('parodies');
    const company = r.optObj('company');
    // `grade`, `cartoon_type` and `last_chapter` are run through their readers only as a check.
    // The results are dropped, but an error in one of them still fails the detail.
    const grade = r.optObj('grade');
    if (grade) ValueDisplay.fromJson(grade);
    const kind = r.optObj('cartoon_type');
    if (kind) ValueDisplay.fromJson(kind);
    const last = r.optObj('last_chapter');
    if (last) LastChapterRef.fromJson(last);
    // The undefined test comes before `String()`, which would otherwise turn a missing uuid into
    // the text "undefined". `females` and `males` have the same type, so the compiler would not
    // notice if they were swapped.
    return new CartoonDetail(
      rawUuid === undefined ? undefined : String(rawUuid),
      r.optStr('path_word'),
      free && ValueDisplay.fromJson(free),
      category && ValueDisplay.fromJson(category),
      r.optStr('name'),
      r.optStr('cover'),
      r.list('theme', objectOrNone(PathWordRef.fromJson)),
      r.list('females', objectOrNone(GenderRef.fromJson)),
      r.list('males', objectOrNone(GenderRef.fromJson)),
      parodies && ParodyRef.fromJson(parodies),
      company && PathWordRef.fromJson(company),
      r.optStr('years'),
      optDateTime(r, 'datetime_updated'),
      r.optInt('popular'),
      r.optBool('b_subtitle'),
      r.optStr('brief'),
    );
  }

  /** The update date as year-month-day, "-" without one. */
  get updatedDateText(): string {
    return formatDate(this.datetimeUpdated);
  }
}

/**
 * `popular` is read from beside the cartoon and is kept apart from the `popular` within it.
 */
export class CartoonDetailResults {
  constructor(
    readonly cartoon: CartoonDetail | undefined,
    readonly popular: number | undefined,
    /** Bookshelf entry id; -1 when not collected. */
    readonly collect: number,
    readonly isLogin: boolean | undefined,
  ) {}

  static fromJson(r: JsonReader): CartoonDetailResults {
    r.optBool('is_mobile_bind');
    r.optBool('is_vip');
    r.optBool('is_lock');
    const cartoon = r.optObj('cartoon');
    // `??` replaces only a missing `collect`, so a value of 0 stays 0 and does not become -1.
    return new CartoonDetailResults(cartoon && CartoonDetail.fromJson(cartoon), r.optInt('popular'), r.optInt('collect') ?? -1, r.optBool('is_login'));
  }
}

/** The reply of an animation's detail; `results` may be absent. */
export class CartoonDetailReply extends ResultReply<CartoonDetailResults | undefined> {
  static override fromJson(body: unknown): CartoonDetailReply {
    const r = JsonReader.root(body);
    return new CartoonDetailReply(r.optInt('code'), r.optStr('message'), optResults(r, CartoonDetailResults.fromJson));
  }
}
