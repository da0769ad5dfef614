import type { JsonReader } from '../json';
import { objectOrNone } from './modelReaders';
import { NameRef } from './NameRef';

/** The photo-set card of the index, newest and rank rows. */
export class PostBrief {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly cover: string,
    /** Price in coins. */
    readonly ticket: string,
    readonly mannequins: (NameRef | undefined)[],
    readonly datetimeUpdated: string,
    readonly popular: number,
  ) {}

  static fromJson(r: JsonReader): PostBrief {
    r.optStr('brief');
    return new PostBrief(
      r.optStr('uuid') ?? '0',
      r.optStr('name') ?? '',
      r.optStr('cover') ?? '',
      r.optStr('ticket') ?? '',
      r.list('mannequins', objectOrNone(NameRef.fromJson)),
      r.optStr('datetime_updated') ?? '',
      r.optInt('popular') ?? 0,
    );
  }
}
