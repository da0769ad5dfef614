/*
 * Lists, posts and deletes comments on comics and on books through the request methods inherited
 * from ApiService. Every call lays the caller's values over the frozen defaults of its own
 * operation, and a reply goes through the model's fromJson before onSuccess sees it.
 */
import type { OnError } from '../ApiClient';
import { ApiReply } from '../ApiReply';
import { ApiService, withDefaults, type Done } from '../ApiService';
import type { FormMap } from '../encodeForm';
import { CommentListReply } from '../models/CommentItem';

/**
 * The keys listed here are sent even when the caller leaves them out, while keys not listed, such
 * as limit and offset, pass through as given. The objects are frozen because every call shares
 * them.
 */
const DEFAULTS = {
  getComments: Object.freeze({ comic_id: '', reply_id: '' }),
  getBookComments: Object.freeze({ book_id: '', reply_id: '' }),
  postComment: Object.freeze({ comic_id: '', comment: '', reply_id: '' }),
  postBookComment: Object.freeze({ book_id: '', comment: '', reply_id: '' }),
  deleteComment: Object.freeze({ comic_id: '', comment_id: 0 }),
  deleteBookComment: Object.freeze({ book_id: '', comment_id: 0 }),
} satisfies Record<string, FormMap>;

/** Comments on comics and on novels, with their replies. */
export class CommentApi extends ApiService {
  /**
   * With reply_id set to a comment's id, the same path lists the answers to that comment.
   */
  getComments(params: FormMap, onError: OnError, onSuccess: Done<CommentListReply>): Promise<void> {
    return this.get('/api/v3/comments', onError, this.reading(CommentListReply.fromJson, onSuccess), withDefaults(DEFAULTS.getComments, params));
  }

  getBookComments(params: FormMap, onError: OnError, onSuccess: Done<CommentListReply>): Promise<void> {
    return this.get('/api/v3/bookcomments', onError, this.reading(CommentListReply.fromJson, onSuccess), withDefaults(DEFAULTS.getBookComments, params));
  }

  postComment(params: FormMap, onError: OnError, onSuccess: Done<ApiReply>): Promise<void> {
    return this.post('/api/v3/member/comment', onError, this.reading(ApiReply.fromJson, onSuccess), withDefaults(DEFAULTS.postComment, params));
  }

  postBookComment(params: FormMap, onError: OnError, onSuccess: Done<ApiReply>): Promise<void> {
    return this.post('/api/v3/member/bookcomment', onError, this.reading(ApiReply.fromJson, onSuccess), withDefaults(DEFAULTS.postBookComment, params));
  }

  /**
   * The inherited delete takes the values as its first argument, before the path, unlike get and
   * post.
   */
  deleteComment(params: FormMap, onError: OnError, onSuccess: Done<ApiReply>): Promise<void> {
    return this.delete(withDefaults(DEFAULTS.deleteComment, params), '/api/v3/member/comment', onError, this.reading(ApiReply.fromJson, onSuccess));
  }

  deleteBookComment(params: FormMap, onError: OnError, onSuccess: Done<ApiReply>): Promise<void> {
    return this.delete(withDefaults(DEFAULTS.deleteBookComment, params), '/api/v3/member/bookcomment', onError, this.reading(ApiReply.fromJson, onSuccess));
  }
}
