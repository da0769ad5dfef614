import { ContentType, formatDate } from './clientCore';
import { optNameRefs, NameRef } from './NameRef';
import { isMap, optInt, optParsed, optString, parseDateTime, type JsonMap } from './readJson';
import { ValueDisplay } from './ValueDisplay';
import { optContentType } from './wireEnum';

/** The fields of a `ContentItem`, for models that extend it (shelf entries). */
export interface ContentItemFields {
  name: string | null;
  pathWord: string | null;
  author: (NameRef | null)[] | null;
  company: NameRef | null;
  cover: string | null;
  popular: number | null;
  datetimeUpdated: string;
  mannequins: (NameRef | null)[] | null;
  type: ContentType | null;
  ticket: string;
  years: string;
  authorAlias: string;
}

/** The card data of a comic, animation, novel or photo set in lists. */
export class ContentItem implements ContentItemFields {
  readonly name: string | null;
  readonly pathWord: string | null;
  /** Authors; null when the service sent none; a null entry stays null. */
  readonly author: (NameRef | null)[] | null;
  readonly company: NameRef | null;
  readonly cover: string | null;
  readonly popular: number | null;
  /** The update date as the service wrote it; "" when absent. */
  readonly datetimeUpdated: string;
  readonly mannequins: (NameRef | null)[] | null;
  readonly type: ContentType | null;
  /** Price in coins; "" when absent. */
  readonly ticket: string;
  /** "-" when absent. */
  readonly years: string;
  /** "" when absent or not a text. */
  readonly authorAlias: string;

  constructor(f: ContentItemFields) {
    this.name = f.name;
    this.pathWord = f.pathWord;
    this.author = f.author;
    this.company = f.company;
    this.cover = f.cover;
    this.popular = f.popular;
    this.datetimeUpdated = f.datetimeUpdated;
    this.mannequins = f.mannequins;
    this.type = f.type;
    this.ticket = f.ticket;
    this.years = f.years;
    this.authorAlias = f.authorAlias;
  }

  static fromJson(m: JsonMap): ContentItem {
    return new ContentItem(ContentItem.readFields(m));
  }

  /** Reads the card keys of `m`; `free_type` is type-checked and dropped. */
  static readFields(m: JsonMap): ContentItemFields {
    const free = m.free_type;
    if (isMap(free)) ValueDisplay.fromJson(free);
    else if (free !== undefined && free !== null) optInt(m, 'free_type');
    const alias = m.author_alias;
    return {
      name: optString(m, 'name'),
      pathWord: optString(m, 'path_word'),
      author: optNameRefs(m, 'author'),
      company: optParsed(m, 'company', NameRef.fromJson),
      cover: optString(m, 'cover'),
      popular: optInt(m, 'popular'),
      datetimeUpdated: optString(m, 'datetime_updated') ?? '',
      mannequins: optNameRefs(m, 'mannequins'),
      type: optContentType(m, 'type'),
      ticket: optString(m, 'ticket') ?? '',
      years: optString(m, 'years') ?? '-',
      authorAlias: typeof alias === 'string' ? alias : '',
    };
  }

  /** The update date as year-month-day; "-" when the service sent none or no date. */
  get updatedDateText(): string {
    if (this.datetimeUpdated === '') return '-';
    return formatDate(parseDateTime(this.datetimeUpdated));
  }

  /** The company's name; null without a company. */
  get companyName(): string | null {
    return this.company?.name ?? null;
  }
}

