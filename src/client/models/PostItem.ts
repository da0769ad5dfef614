import { mapsOrNull, optInt, optString, reqList, type JsonMap } from './readJson';
import { NameRef } from './NameRef';

/** One photo set of the photo-set lists. */
export class PostItem {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly cover: string,
    readonly mannequins: (NameRef | null)[],
    readonly popular: number,
    /** Shown as the service wrote it. */
    readonly datetimeUpdated: string,
    /** Price in coins. */
    readonly ticket: string,
  ) {}

  static fromJson(m: JsonMap): PostItem {
    return new PostItem(
      optString(m, 'uuid') ?? '0',
      optString(m, 'name') ?? '',
      optString(m, 'cover') ?? '',
      mapsOrNull(reqList(m, 'mannequins'), 'mannequins', NameRef.fromJson),
      optInt(m, 'popular') ?? 0,
      optString(m, 'datetime_updated') ?? '',
      optString(m, 'ticket') ?? '',
    );
  }
}
