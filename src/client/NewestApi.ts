/*
 * Fetches one page of the newest updates, from one path for comics and animations and from another
 * for photo sets. Both methods lay the caller's values over the same defaults, so a change there
 * shifts both lists.
 */
import type { OnError } from './ApiClient';
import { ApiService, withDefaults, type Done } from './ApiService';
import type { FormMap } from './encodeForm';
import { UpdateType } from './enums/UpdateType';
import { NewestComicReply } from './models/home/NewestComicReply';
import { NewestPostReply } from './models/home/NewestPostReply';

/** Shared by both newest lists. */
const DEFAULTS: FormMap = Object.freeze({ date: UpdateType.wire(UpdateType.Error), limit: 21, offset: 0 });

/** The newest updates of comics and animations, and of photo sets. */
export class NewestApi extends ApiService {
  getNewest(params: FormMap, onError: OnError, onSuccess: Done<NewestComicReply>): Promise<void> {
    // { offset: 21 } alone asks for the second page, because the limit of 21 is filled in.
    return this.get('/api/v3/update/newest', onError, this.reading(NewestComicReply.fromJson, onSuccess), withDefaults(DEFAULTS, params));
  }

  getNewestPosts(params: FormMap, onError: OnError, onSuccess: Done<NewestPostReply>): Promise<void> {
    return this.get('/api/v3/update/post/newest', onError, this.reading(NewestPostReply.fromJson, onSuccess), withDefaults(DEFAULTS, params));
  }
}
