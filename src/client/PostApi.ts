/*
 * Sends the photo-set requests. Calls about one post put its id into the path, while buying and
 * rewarding are POSTs that name the post in the body and share one reply type, the ticket balance.
 * Where there are defaults, the caller's values are laid over them. Each reply is parsed by the
 * fromJson of its type for onSuccess.
 */
import type { OnError } from './ApiClient';
import { ApiService, withDefaults, type Done } from './ApiService';
import type { FormMap } from './encodeForm';
import { PostChapterReply } from './models/post/PostChapterReply';
import { PostChaptersReply } from './models/post/PostChaptersReply';
import { PostDetailReply } from './models/post/PostDetailReply';
import { PostListReply } from './models/post/PostListReply';
import { PostQueryReply } from './models/post/PostQueryReply';
import { RewardRankReply } from './models/post/RewardRankReply';
import { TicketBalanceReply } from './models/TicketBalanceReply';
import { pathSegment } from './pathSegment';

/** A default the caller does not give goes out as an empty value. */
const LIST_DEFAULTS: FormMap = Object.freeze({ mannequin: '', tag: '', ordering: '' });
/**
 * Chapters are paged by 21, so { offset: 21 } alone asks for the second page.
 */
const CHAPTER_DEFAULTS: FormMap = Object.freeze({ limit: 21, offset: 0 });

/** Photo sets ("posts") and their models ("mannequins"): lists, details, chapters, purchases and rewards. */
export class PostApi extends ApiService {
  getPosts(params: FormMap, onError: OnError, onSuccess: Done<PostListReply>): Promise<void> {
    return this.get('/api/v3/posts', onError, this.reading(PostListReply.fromJson, onSuccess), withDefaults(LIST_DEFAULTS, params));
  }

  /**
   * The id comes last here and in getQuery, after the callbacks, but first in getChapters.
   */
  getDetail(params: FormMap, onError: OnError, onSuccess: Done<PostDetailReply>, postId: string): Promise<void> {
    // There are no defaults to merge, so the request gets a shallow copy and not the caller's own
    // object.
    return this.get(`/api/v3/post/${pathSegment(postId)}`, onError, this.reading(PostDetailReply.fromJson, onSuccess), { ...params });
  }

  getQuery(onError: OnError, onSuccess: Done<PostQueryReply>, postId: string): Promise<void> {
    return this.get(`/api/v3/post/${pathSegment(postId)}/query`, onError, this.reading(PostQueryReply.fromJson, onSuccess));
  }

  getChapters(postId: string, params: FormMap, onError: OnError, onSuccess: Done<PostChaptersReply>): Promise<void> {
    return this.get(`/api/v3/post/${pathSegment(postId)}/chapters`, onError, this.reading(PostChaptersReply.fromJson, onSuccess), withDefaults(CHAPTER_DEFAULTS, params));
  }

  /** The photo-set reader's request for one chapter's pictures; it sends `in_mainland` and `request_id`. */
  getChapter(chapterId: string, postId: string, params: FormMap, onError: OnError, onSuccess: Done<PostChapterReply>): Promise<void> {
    // The path names the post before the chapter, the reverse of the argument order; both are
    // strings, so the compiler does not notice a swap.
    const path = `/api/v3/post/${pathSegment(postId)}/chapter/${pathSegment(chapterId)}`;
    return this.get(path, onError, this.reading(PostChapterReply.fromJson, onSuccess), { ...params });
  }

  /**
   * Gives the same reply type as getChapter, but from its own path and with no parameters.
   */
  getChapterDownload(chapterId: string, postId: string, onError: OnError, onSuccess: Done<PostChapterReply>): Promise<void> {
    const path = `/api/v3/post/${pathSegment(postId)}/chapterdownload/${pathSegment(chapterId)}`;
    return this.get(path, onError, this.reading(PostChapterReply.fromJson, onSuccess));
  }

  postBuy(postId: string, onError: OnError, onSuccess: Done<TicketBalanceReply>): Promise<void> {
    // Here the id is a body field and not a piece of a path, so it does not go through
    // pathSegment.
    return this.post('/api/v3/member/post/buy', onError, this.reading(TicketBalanceReply.fromJson, onSuccess), { post_id: postId });
  }

  /** Gives a model `coins`; the amount travels as its decimal text. */
  postMannequinReward(modelPathWord: string, postId: string, onError: OnError, onSuccess: Done<TicketBalanceReply>, coins: number): Promise<void> {
    // The amount is sent under the name `ticket`: 5 coins become ticket '5'.
    const body = { post_id: postId, mannequin: modelPathWord, ticket: String(coins) };
    return this.post('/api/v3/member/mannequin/reward', onError, this.reading(TicketBalanceReply.fromJson, onSuccess), body);
  }

  /** The members who rewarded a model; the service decides the page. */
  getMannequinRewards(modelPathWord: string, onError: OnError, onSuccess: Done<RewardRankReply>): Promise<void> {
    return this.get('/api/v3/mannequin/rewards', onError, this.reading(RewardRankReply.fromJson, onSuccess), { mannequin: modelPathWord });
  }
}
