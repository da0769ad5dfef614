import { mapsOrNull, optInt, optString, reqList, type JsonMap } from './readJson';
import { NameRef } from './NameRef';

/** The photo-set card of the index, newest and rank rows. */
export class PostBrief {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly cover: string,
    /** Price in coins. */
    readonly ticket: string,
    readonly mannequins: (NameRef | null)[],
    readonly datetimeUpdated: string,
    readonly popular: number,
  ) {}

  static fromJson(m: JsonMap): PostBrief {
    optString(m, 'brief');
    return new PostBrief(
      optString(m, 'uuid') ?? '0',
      optString(m, 'name') ?? '',
      optString(m, 'cover') ?? '',
      optString(m, 'ticket') ?? '',
      mapsOrNull(reqList(m, 'mannequins'), 'mannequins', NameRef.fromJson),
      optString(m, 'datetime_updated') ?? '',
      optInt(m, 'popular') ?? 0,
    );
  }
}
