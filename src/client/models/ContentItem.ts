import { ContentType } from '../enums/ContentType';
import { formatDate } from '../formatDate';
import { isJsonObject, type JsonReader } from '../json';
import { parseDateText } from '../parseDateText';
import { objectOrNone } from './modelReaders';
import { NameRef } from './NameRef';
import { ValueDisplay } from './ValueDisplay';

/** The fields of a `ContentItem`, for models that extend it (shelf entries). */
export interface ContentItemFields {
  name?: string;
  pathWord?: string;
  author?: (NameRef | undefined)[];
  company?: NameRef;
  cover?: string;
  popular?: number;
  datetimeUpdated: string;
  mannequins?: (NameRef | undefined)[];
  type?: ContentType;
  ticket?: string;
  years?: string;
  authorAlias: string;
}

/** The card data of a comic, animation, novel or photo set in lists. */
export class ContentItem implements ContentItemFields {
  readonly name?: string;
  readonly pathWord?: string;
  /** Authors; undefined when the service sent none; a null entry stays an empty entry. */
  readonly author?: (NameRef | undefined)[];
  readonly company?: NameRef;
  readonly cover?: string;
  readonly popular?: number;
  /** The update date as the service wrote it; "" when absent. */
  readonly datetimeUpdated: string;
  readonly mannequins?: (NameRef | undefined)[];
  readonly type?: ContentType;
  /** Price in coins; "" when read from JSON without one. */
  readonly ticket?: string;
  /** "-" when read from JSON without one. */
  readonly years?: string;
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

  static fromJson(r: JsonReader): ContentItem {
    return new ContentItem(ContentItem.readFields(r));
  }

  /** Reads the card keys; `free_type` (an object or a number) is type-checked and dropped. */
  static readFields(r: JsonReader): ContentItemFields {
    const free = r.optValue('free_type');
    if (free) {
      if (isJsonObject(free.raw)) ValueDisplay.fromJson(free.obj());
      else free.int();
    }
    const alias = r.raw.author_alias;
    const company = r.optObj('company');
    return {
      name: r.optStr('name'),
      pathWord: r.optStr('path_word'),
      author: r.optList('author', objectOrNone(NameRef.fromJson)),
      company: company && NameRef.fromJson(company),
      cover: r.optStr('cover'),
      popular: r.optInt('popular'),
      datetimeUpdated: r.optStr('datetime_updated') ?? '',
      mannequins: r.optList('mannequins', objectOrNone(NameRef.fromJson)),
      type: r.optEnum('type', ContentType),
      ticket: r.optStr('ticket') ?? '',
      years: r.optStr('years') ?? '-',
      authorAlias: typeof alias === 'string' ? alias : '',
    };
  }

  /** The update date as year-month-day; "-" when the service sent none or no readable date. */
  get updatedDateText(): string {
    return this.datetimeUpdated === '' ? '-' : formatDate(parseDateText(this.datetimeUpdated));
  }

  /** The company's name; undefined without a company. */
  get companyName(): string | undefined {
    return this.company?.name;
  }
}
