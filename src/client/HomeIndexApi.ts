/*
 * Loads the three home pages with one parameterless GET each. Each method pairs a fixed path with
 * the fromJson of its reply type, and the parsed reply goes to onSuccess.
 */
import type { OnError } from './ApiClient';
import { ApiService, type Done } from './ApiService';
import { CartoonIndexReply } from './models/home/CartoonIndexReply';
import { ComicIndexReply } from './models/home/ComicIndexReply';
import { PostIndexReply } from './models/home/PostIndexReply';

/** The whole content of the comic, photo-set and animation home pages, one request each. */
export class HomeIndexApi extends ApiService {
  /**
   * There is nothing to page or filter by, and the error handler is a required argument in all
   * three methods.
   */
  getComicIndex(onError: OnError, onSuccess: Done<ComicIndexReply>): Promise<void> {
    return this.get('/api/v3/h5/homeIndex2', onError, this.reading(ComicIndexReply.fromJson, onSuccess));
  }

  getPostIndex(onError: OnError, onSuccess: Done<PostIndexReply>): Promise<void> {
    return this.get('/api/v3/h5/postIndex', onError, this.reading(PostIndexReply.fromJson, onSuccess));
  }

  getCartoonIndex(onError: OnError, onSuccess: Done<CartoonIndexReply>): Promise<void> {
    return this.get('/api/v3/h5/cartoonIndex', onError, this.reading(CartoonIndexReply.fromJson, onSuccess));
  }
}
