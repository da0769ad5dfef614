import { BannerType } from '../enums/BannerType';
import type { JsonReader } from '../json';
import { ContentItem } from './ContentItem';

/** One banner of a home page's carousel; `type` says what it opens and `out_uuid` which one. */
export class BannerItem {
  constructor(
    readonly type: BannerType | undefined,
    readonly cover: string | undefined,
    readonly brief: string | undefined,
    readonly outUuid: string,
    readonly comic: ContentItem | undefined,
  ) {}

  static fromJson(r: JsonReader): BannerItem {
    const comic = r.optObj('comic');
    return new BannerItem(r.optEnum('type', BannerType), r.optStr('cover'), r.optStr('brief'), r.optStr('out_uuid') ?? '', comic && ContentItem.fromJson(comic));
  }
}
