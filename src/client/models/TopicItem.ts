import { ContentType } from '../enums/ContentType';
import type { JsonReader } from '../json';

/** One topic (subject) card. */
export class TopicItem {
  constructor(
    readonly title: string | undefined,
    readonly cover: string | undefined,
    readonly pathWord: string | undefined,
    /** What the topic collects: comics, animations or photo sets. */
    readonly type: ContentType | undefined,
  ) {}

  static fromJson(r: JsonReader): TopicItem {
    r.optStr('datetime_created');
    return new TopicItem(r.optStr('title'), r.optStr('cover'), r.optStr('path_word'), r.optEnum('type', ContentType));
  }
}
