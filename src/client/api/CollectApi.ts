import type { OnError } from '../ApiClient';
import { ApiReply } from '../ApiReply';
import { ApiService, withDefaults, type Done } from '../ApiService';
import type { FormMap } from '../encodeForm';
import { ContentType } from '../enums/ContentType';
import type { JsonObject } from '../json';
import { ShelfBookReply } from '../models/ShelfBookItem';
import { ShelfCartoonReply } from '../models/ShelfCartoonItem';
import { ShelfComicReply } from '../models/ShelfComicItem';
import { ShelfPostReply } from '../models/ShelfPostItem';

const LIST_DEFAULTS: FormMap = Object.freeze({ limit: 21, offset: 0 });
const IDS_DEFAULTS: FormMap = Object.freeze({ ids: Object.freeze([]) });

/** The member's bookshelf: the collected titles per kind, adding and removing them. */
export class CollectApi extends ApiService {
  getCollectComics(params: FormMap, onError: OnError, onSuccess: Done<ShelfComicReply>): Promise<void> {
    return this.get('/api/v3/member/collect/comics', onError, this.reading(ShelfComicReply.fromJson, onSuccess), withDefaults(LIST_DEFAULTS, params));
  }

  getCollectCartoons(params: FormMap, onError: OnError, onSuccess: Done<ShelfCartoonReply>): Promise<void> {
    return this.get('/api/v3/member/collect/cartoons', onError, this.reading(ShelfCartoonReply.fromJson, onSuccess), withDefaults(LIST_DEFAULTS, params));
  }

  getCollectPosts(params: FormMap, onError: OnError, onSuccess: Done<ShelfPostReply>): Promise<void> {
    return this.get('/api/v3/member/collect/posts', onError, this.reading(ShelfPostReply.fromJson, onSuccess), withDefaults(LIST_DEFAULTS, params));
  }

  getCollectBooks(params: FormMap, onError: OnError, onSuccess: Done<ShelfBookReply>): Promise<void> {
    return this.get('/api/v3/member/collect/books', onError, this.reading(ShelfBookReply.fromJson, onSuccess), withDefaults(LIST_DEFAULTS, params));
  }

  /** DELETE with `ids` (the shelf records' `uuid` values); onSuccess gets the reply body itself. */
  deleteCollectComics(params: FormMap, onError: OnError, onSuccess: Done<JsonObject>): Promise<void> {
    return this.delete(withDefaults(IDS_DEFAULTS, params), '/api/v3/member/collect/comics', onError, onSuccess);
  }

  /** DELETE with `ids`; this one starts from the list defaults, so `limit` and `offset` go too. */
  deleteCollectCartoons(params: FormMap, onError: OnError, onSuccess: Done<ApiReply>): Promise<void> {
    return this.delete(withDefaults(LIST_DEFAULTS, params), '/api/v3/member/collect/cartoons', onError, this.reading(ApiReply.fromJson, onSuccess));
  }

  /** DELETE with `ids` (the entries' `id` values). */
  deleteCollectPosts(params: FormMap, onError: OnError, onSuccess: Done<ApiReply>): Promise<void> {
    return this.delete(withDefaults(IDS_DEFAULTS, params), '/api/v3/member/collect/posts', onError, this.reading(ApiReply.fromJson, onSuccess));
  }

  /** DELETE with `ids` (numbers from the manage page, texts from the shelf card). */
  deleteCollectBooks(params: FormMap, onError: OnError, onSuccess: Done<ApiReply>): Promise<void> {
    return this.delete(withDefaults(IDS_DEFAULTS, params), '/api/v3/member/collect/books', onError, this.reading(ApiReply.fromJson, onSuccess));
  }

  /** Adds (true) or removes (false) a comic by its `uuid`. */
  postCollectComic(isCollect: boolean, onError: OnError, onSuccess: Done<ApiReply>, comicId: string): Promise<void> {
    return this.post('/api/v3/member/collect/comic', onError, this.reading(ApiReply.fromJson, onSuccess), { comic_id: comicId, is_collect: isCollect });
  }

  postCollectCartoon(isCollect: boolean, onError: OnError, onSuccess: Done<ApiReply>, cartoonId: string): Promise<void> {
    return this.post('/api/v3/member/collect/cartoon', onError, this.reading(ApiReply.fromJson, onSuccess), { cartoon_id: cartoonId, is_collect: isCollect });
  }

  postCollectPost(isCollect: boolean, onError: OnError, onSuccess: Done<ApiReply>, postId: string): Promise<void> {
    return this.post('/api/v3/member/collect/post', onError, this.reading(ApiReply.fromJson, onSuccess), { post_id: postId, is_collect: isCollect });
  }

  postCollectBook(isCollect: boolean, onError: OnError, onSuccess: Done<ApiReply>, bookId: string): Promise<void> {
    return this.post('/api/v3/member/collect/book', onError, this.reading(ApiReply.fromJson, onSuccess), { book_id: bookId, is_collect: isCollect });
  }

  /** Removes shelf comics by their records' `uuid`, given as one text. */
  postDeleteCollects(onError: OnError, onSuccess: Done<ApiReply>, uuids: string): Promise<void> {
    const body = { uuids, c_type: ContentType.wire(ContentType.Comic) };
    return this.post('/api/v3/member/collects/delete', onError, this.reading(ApiReply.fromJson, onSuccess), body);
  }
}
