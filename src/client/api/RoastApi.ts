/*
 * Lists, posts and deletes the roasts of a chapter, keyed by chapter_id. The list is parsed with
 * the same model as the comment lists, so code that shows comments can take roasts too; posting
 * and deleting answer with the plain ApiReply.
 */
import type { OnError } from '../ApiClient';
import { ApiReply } from '../ApiReply';
import { ApiService, withDefaults, type Done } from '../ApiService';
import type { FormMap } from '../encodeForm';
import { CommentListReply } from '../models/CommentItem';

/**
 * Paging keys are part of the list defaults, so getRoasts({ chapter_id: 'ch1' }) still sends limit
 * and offset.
 */
const DEFAULTS = {
  getRoasts: Object.freeze({ chapter_id: '', limit: '', offset: '' }),
  postRoast: Object.freeze({ chapter_id: '', roast: '' }),
  deleteRoast: Object.freeze({ chapter_id: '', roast_id: '' }),
} satisfies Record<string, FormMap>;

/** Roasts: short comments on one comic chapter. */
export class RoastApi extends ApiService {
  getRoasts(params: FormMap, onError: OnError, onSuccess: Done<CommentListReply>): Promise<void> {
    return this.get('/api/v3/roasts', onError, this.reading(CommentListReply.fromJson, onSuccess), withDefaults(DEFAULTS.getRoasts, params));
  }

  postRoast(params: FormMap, onError: OnError, onSuccess: Done<ApiReply>): Promise<void> {
    return this.post('/api/v3/member/roast', onError, this.reading(ApiReply.fromJson, onSuccess), withDefaults(DEFAULTS.postRoast, params));
  }

  deleteRoast(params: FormMap, onError: OnError, onSuccess: Done<ApiReply>): Promise<void> {
    // The values come first in this call, ahead of the path.
    return this.delete(withDefaults(DEFAULTS.deleteRoast, params), '/api/v3/member/roast', onError, this.reading(ApiReply.fromJson, onSuccess));
  }
}
