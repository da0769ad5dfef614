import type { BannerType } from './clientCore';
import { ContentItem } from './ContentItem';
import { optParsed, optString, type JsonMap } from './readJson';
import { optBannerType } from './wireEnum';

/** One banner of a home page's carousel; `type` says what it opens and `out_uuid` which one. */
export class BannerItem {
  constructor(
    readonly type: BannerType | null,
    readonly cover: string | null,
    readonly brief: string | null,
    readonly outUuid: string,
    readonly comic: ContentItem | null,
  ) {}

  static fromJson(m: JsonMap): BannerItem {
    return new BannerItem(
      optBannerType(m, 'type'),
      optString(m, 'cover'),
      optString(m, 'brief'),
      optString(m, 'out_uuid') ?? '',
      optParsed(m, 'comic', ContentItem.fromJson),
    );
  }
}
