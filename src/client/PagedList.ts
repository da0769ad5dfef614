import { ContentType } from './enums/ContentType';
import type { JsonReader, JsonValue } from './json';

export interface PagedListOptions {
  /** How a missing `list` is read: a failed parse (the default) or an empty list. */
  list?: 'required' | 'emptyWhenMissing';
  /** Read `type` through the `ContentType` wire values (an unknown value fails the parse). */
  readType?: boolean;
}

/** One page of a list. */
export class PagedList<T> {
  constructor(
    readonly list: T[],
    readonly total?: number,
    readonly limit?: number,
    readonly offset?: number,
    readonly type?: ContentType,
  ) {}

  static fromJson<T>(r: JsonReader, item: (element: JsonValue) => T, options: PagedListOptions = {}): PagedList<T> {
    const list = options.list === 'emptyWhenMissing' ? (r.optList('list', item) ?? []) : r.list('list', item);
    const type = options.readType ? r.optEnum('type', ContentType) : undefined;
    return new PagedList(list, r.optInt('total'), r.optInt('limit'), r.optInt('offset'), type);
  }
}
