import type { OnError } from './ApiClient';
import { ApiService, withDefaults, type Done } from './ApiService';
import type { FormMap } from './encodeForm';
import { BookListReply } from './models/book/BookListReply';
import { BookQueryReply } from './models/book/BookQueryReply';
import { BookVolumeReply } from './models/book/BookVolumeReply';
import { BookVolumesReply } from './models/book/BookVolumesReply';
import { NovelDetailReply } from './models/book/NovelDetailReply';
import { pathSegment } from './pathSegment';

/** The light-novel endpoints: the novel list, a novel's detail and member state, its volumes and one volume. */
export class BookApi extends ApiService {
  private static readonly listDefaults = { ordering: '-datetime_updated', limit: 21, offset: 0 };

  /** The novel home tab sends `theme`; the lists of a theme, author or parody send that filter key. */
  getBooks(params: FormMap, onError: OnError | undefined, onSuccess: Done<BookListReply>): Promise<void> {
    return this.get('/api/v3/books', onError, this.reading(BookListReply.fromJson, onSuccess), withDefaults(BookApi.listDefaults, params));
  }

  getDetail(pathWord: string, params: FormMap, onError: OnError | undefined, onSuccess: Done<NovelDetailReply>): Promise<void> {
    return this.get(`/api/v3/book/${pathSegment(pathWord)}`, onError, this.reading(NovelDetailReply.fromJson, onSuccess), params);
  }

  getQuery(pathWord: string, onError: OnError | undefined, onSuccess: Done<BookQueryReply>): Promise<void> {
    return this.get(`/api/v3/book/${pathSegment(pathWord)}/query`, onError, this.reading(BookQueryReply.fromJson, onSuccess));
  }

  getVolumes(pathWord: string, onError: OnError | undefined, onSuccess: Done<BookVolumesReply>): Promise<void> {
    return this.get(`/api/v3/book/${pathSegment(pathWord)}/volumes`, onError, this.reading(BookVolumesReply.fromJson, onSuccess));
  }

  getVolume(pathWord: string, params: FormMap, onError: OnError | undefined, onSuccess: Done<BookVolumeReply>, volumeId: string): Promise<void> {
    const path = `/api/v3/book/${pathSegment(pathWord)}/volume/${pathSegment(volumeId)}`;
    return this.get(path, onError, this.reading(BookVolumeReply.fromJson, onSuccess), params);
  }
}
