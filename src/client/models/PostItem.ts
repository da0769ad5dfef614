import type { JsonReader } from '../json';
import { objectOrNone } from './modelReaders';
import { NameRef } from './NameRef';

/** One photo set of the photo-set lists. */
export class PostItem {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly cover: string,
    readonly mannequins: (NameRef | undefined)[],
    readonly popular: number,
    /** Shown as the service wrote it. */
    readonly datetimeUpdated: string,
    /** Price in coins. */
    readonly ticket: string,
  ) {}

  static fromJson(r: JsonReader): PostItem {
    return new PostItem(
      r.optStr('uuid') ?? '0',
      r.optStr('name') ?? '',
      r.optStr('cover') ?? '',
      r.list('mannequins', objectOrNone(NameRef.fromJson)),
      r.optInt('popular') ?? 0,
      r.optStr('datetime_updated') ?? '',
      r.optStr('ticket') ?? '',
    );
  }
}
