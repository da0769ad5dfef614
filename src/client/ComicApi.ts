import type { OnError } from './ApiClient';
import { ApiService, withDefaults, type Done } from './ApiService';
import type { FormMap } from './encodeForm';
import { ComicChapterReply } from './models/comic/ComicChapterReply';
import { ComicDetailReply } from './models/comic/ComicDetailReply';
import { ComicGroupChaptersReply } from './models/comic/ComicGroupChaptersReply';
import { ComicQueryReply } from './models/comic/ComicQueryReply';
import { ContentListReply } from './models/comic/ContentListReply';
import { pathSegment } from './pathSegment';

/** Shared by the comic list and a group's chapter list. */
const LIST_DEFAULTS: FormMap = Object.freeze({ limit: 21, offset: 0 });

/** Comic lists, details, the member's state of a comic, chapter groups and chapter pages. */
export class ComicApi extends ApiService {
  getComics(params: FormMap, onError: OnError, onSuccess: Done<ContentListReply>): Promise<void> {
    return this.get('/api/v3/comics', onError, this.reading(ContentListReply.fromJson, onSuccess), withDefaults(LIST_DEFAULTS, params));
  }

  getDetail(pathWord: string, params: FormMap, onError: OnError, onSuccess: Done<ComicDetailReply>): Promise<void> {
    return this.get(`/api/v3/comic2/${pathSegment(pathWord)}`, onError, this.reading(ComicDetailReply.fromJson, onSuccess), { ...params });
  }

  getQuery(pathWord: string, onError: OnError, onSuccess: Done<ComicQueryReply>): Promise<void> {
    return this.get(`/api/v3/comic2/${pathSegment(pathWord)}/query`, onError, this.reading(ComicQueryReply.fromJson, onSuccess));
  }

  getGroupChapters(pathWord: string, groupPathWord: string, params: FormMap, onError: OnError, onSuccess: Done<ComicGroupChaptersReply>): Promise<void> {
    const path = `/api/v3/comic/${pathSegment(pathWord)}/group/${pathSegment(groupPathWord)}/chapters`;
    return this.get(path, onError, this.reading(ComicGroupChaptersReply.fromJson, onSuccess), withDefaults(LIST_DEFAULTS, params));
  }

  /** The comic reader's request for one chapter's pages; it sends `in_mainland` and `request_id`. */
  getChapter(chapterUuid: string, pathWord: string, params: FormMap, callbacks: { onError?: OnError; onSuccess?: Done<ComicChapterReply> } = {}): Promise<void> {
    const path = `/api/v3/comic/${pathSegment(pathWord)}/chapter2/${pathSegment(chapterUuid)}`;
    const onSuccess = callbacks.onSuccess;
    return this.get(
      path,
      callbacks.onError,
      this.reading(ComicChapterReply.fromJson, (reply) => onSuccess?.(reply)),
      { ...params },
    );
  }

  /** The download queue's request for one chapter's pages. */
  getChapterDownload(chapterUuid: string, pathWord: string, onError: OnError, onSuccess: Done<ComicChapterReply>): Promise<void> {
    const path = `/api/v3/comic/${pathSegment(pathWord)}/chapter2download/${pathSegment(chapterUuid)}`;
    return this.get(path, onError, this.reading(ComicChapterReply.fromJson, onSuccess));
  }
}
