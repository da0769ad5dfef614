/*
 * Runs the four keyword searches. They differ only in path and reply type: each lays the caller's
 * parameters over one shared set of defaults, sends a GET and has the reply parsed for onSuccess.
 */
import type { OnError } from './ApiClient';
import { ApiService, withDefaults, type Done } from './ApiService';
import type { FormMap } from './encodeForm';
import { BookSearchReply } from './models/search/BookSearchReply';
import { CartoonSearchReply } from './models/search/CartoonSearchReply';
import { ComicSearchReply } from './models/search/ComicSearchReply';
import { PostSearchReply } from './models/search/PostSearchReply';

/** Keyword search (`q`, narrowed to one field by `q_type`) of comics, animations, novels and photo sets. */
export class SearchApi extends ApiService {
  /**
   * `q` and `q_type` are listed so that both keys go out even when the caller gives neither: { q:
   * 'x' } alone is sent with limit 21, offset 0 and an empty q_type.
   */
  private static readonly defaults = { limit: 21, offset: 0, q_type: '', q: '' };

  /** The comic path ends in the singular "comic"; the other three are plural. */
  searchComics(params: FormMap, onError: OnError | undefined, onSuccess: Done<ComicSearchReply>): Promise<void> {
    return this.get('/api/v3/search/comic', onError, this.reading(ComicSearchReply.fromJson, onSuccess), withDefaults(SearchApi.defaults, params));
  }

  /**
   * Nothing is remembered between calls, so a further page needs the query again: { q: 'x',
   * offset: 21 } asks for the second 21 hits.
   */
  searchCartoons(params: FormMap, onError: OnError | undefined, onSuccess: Done<CartoonSearchReply>): Promise<void> {
    return this.get('/api/v3/search/cartoons', onError, this.reading(CartoonSearchReply.fromJson, onSuccess), withDefaults(SearchApi.defaults, params));
  }

  searchBooks(params: FormMap, onError: OnError | undefined, onSuccess: Done<BookSearchReply>): Promise<void> {
    return this.get('/api/v3/search/books', onError, this.reading(BookSearchReply.fromJson, onSuccess), withDefaults(SearchApi.defaults, params));
  }

  searchPosts(params: FormMap, onError: OnError | undefined, onSuccess: Done<PostSearchReply>): Promise<void> {
    return this.get('/api/v3/search/posts', onError, this.reading(PostSearchReply.fromJson, onSuccess), withDefaults(SearchApi.defaults, params));
  }
}
