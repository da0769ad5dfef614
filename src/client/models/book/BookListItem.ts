import type { JsonReader } from '../../json';
import { ContentItem } from '../ContentItem';

/** One novel of the novel list: the list element itself is the novel's card. */
export class BookListItem {
  constructor(readonly book: ContentItem) {}

  static fromJson(r: JsonReader): BookListItem {
    return new BookListItem(ContentItem.fromJson(r));
  }
}
