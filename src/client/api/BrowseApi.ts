import type { OnError } from '../ApiClient';
import { ApiReply } from '../ApiReply';
import { ApiService, withDefaults, type Done } from '../ApiService';
import type { FormMap } from '../encodeForm';
import { FreeType } from '../enums/FreeType';
import { BrowseBookReply } from '../models/BrowseBookItem';
import { BrowseDeleteReply } from '../models/BrowseDeleteReply';
import { BrowsePostReply } from '../models/BrowsePostItem';
import { ShelfCartoonReply } from '../models/ShelfCartoonItem';
import { ShelfComicReply } from '../models/ShelfComicItem';

const LIST_DEFAULTS: FormMap = Object.freeze({ limit: 21, offset: 0 });

/** The member's browse history per kind, and clearing it. */
export class BrowseApi extends ApiService {
  getBrowseComics(params: FormMap, onError: OnError, onSuccess: Done<ShelfComicReply>): Promise<void> {
    return this.get('/api/v3/member/browse/comics', onError, this.reading(ShelfComicReply.fromJson, onSuccess), withDefaults(LIST_DEFAULTS, params));
  }

  getBrowseCartoons(params: FormMap, onError: OnError, onSuccess: Done<ShelfCartoonReply>): Promise<void> {
    return this.get('/api/v3/member/browse/cartoons', onError, this.reading(ShelfCartoonReply.fromJson, onSuccess), withDefaults(LIST_DEFAULTS, params));
  }

  getBrowsePosts(params: FormMap, onError: OnError, onSuccess: Done<BrowsePostReply>): Promise<void> {
    return this.get('/api/v3/member/browse/posts', onError, this.reading(BrowsePostReply.fromJson, onSuccess), withDefaults(LIST_DEFAULTS, params));
  }

  getBrowseBooks(params: FormMap, onError: OnError, onSuccess: Done<BrowseBookReply>): Promise<void> {
    return this.get('/api/v3/member/browse/books', onError, this.reading(BrowseBookReply.fromJson, onSuccess), withDefaults(LIST_DEFAULTS, params));
  }

  /** Clears the comic history: DELETE with `free_type` 1. */
  deleteBrowseComics(onError: OnError, onSuccess: Done<BrowseDeleteReply>): Promise<void> {
    return this.delete({ free_type: FreeType.wire(FreeType.Free) }, '/api/v3/member/browse/comics', onError, this.reading(BrowseDeleteReply.fromJson, onSuccess));
  }

  deleteBrowseCartoons(onError: OnError, onSuccess: Done<BrowseDeleteReply>): Promise<void> {
    return this.delete({}, '/api/v3/member/browse/cartoons', onError, this.reading(BrowseDeleteReply.fromJson, onSuccess));
  }

  deleteBrowsePosts(onError: OnError, onSuccess: Done<ApiReply>): Promise<void> {
    return this.delete({}, '/api/v3/member/browse/posts', onError, this.reading(ApiReply.fromJson, onSuccess));
  }

  deleteBrowseBooks(onError: OnError, onSuccess: Done<ApiReply>): Promise<void> {
    return this.delete({}, '/api/v3/member/browse/books', onError, this.reading(ApiReply.fromJson, onSuccess));
  }
}
