/*
 * Fetches the filter options of one content kind. The three named methods only fix the kind and
 * its parameters and go through getTags, which builds the path, lays the caller's values over the
 * defaults and has the reply parsed for onSuccess.
 */
import type { OnError } from './ApiClient';
import { ApiService, withDefaults, type Done } from './ApiService';
import type { FormMap } from './encodeForm';
import { FilterTagsReply } from './models/discover/FilterTagsReply';
import { pathSegment } from './pathSegment';

/** The filter options of a content kind ("comic", "book", "post", ...). */
export class FilterTagApi extends ApiService {
  private static readonly defaults = {};

  getTags(kind: string, params: FormMap, onError: OnError | undefined, onSuccess: Done<FilterTagsReply>): Promise<void> {
    // The kind becomes one piece of the path: 'comic' gives /api/v3/h5/filter/comic/tags.
    const path = `/api/v3/h5/filter/${pathSegment(kind)}/tags`;
    return this.get(path, onError, this.reading(FilterTagsReply.fromJson, onSuccess), withDefaults(FilterTagApi.defaults, params));
  }

  getComicTags(onError: OnError | undefined, onSuccess: Done<FilterTagsReply>): Promise<void> {
    // The only one of the three shortcuts that adds a value: its query carries type=1.
    return this.getTags('comic', { type: 1 }, onError, onSuccess);
  }

  getBookTags(onError: OnError | undefined, onSuccess: Done<FilterTagsReply>): Promise<void> {
    return this.getTags('book', {}, onError, onSuccess);
  }

  getPostTags(onError: OnError | undefined, onSuccess: Done<FilterTagsReply>): Promise<void> {
    return this.getTags('post', {}, onError, onSuccess);
  }
}
