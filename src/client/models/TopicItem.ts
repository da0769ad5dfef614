import type { ContentType } from './clientCore';
import { optString, type JsonMap } from './readJson';
import { optContentType } from './wireEnum';

/** One topic (subject) card. */
export class TopicItem {
  constructor(
    readonly title: string | null,
    readonly cover: string | null,
    readonly pathWord: string | null,
    /** What the topic collects: comics, animations or photo sets. */
    readonly type: ContentType | null,
  ) {}

  static fromJson(m: JsonMap): TopicItem {
    optString(m, 'datetime_created');
    return new TopicItem(optString(m, 'title'), optString(m, 'cover'), optString(m, 'path_word'), optContentType(m, 'type'));
  }
}
