/*
 * Ties each content kind to its tab label, its entry classes and its list request on the collect
 * or browse service. The kinds come from one array, which also sets the tab order. Both request
 * pickers return functions of the same shape, so a page can load whichever kind is current through
 * one call.
 */
import type { OnError } from '../client/ApiClient';
import type { Done } from '../client/ApiService';
import type { BrowseApi } from '../client/api/BrowseApi';
import type { CollectApi } from '../client/api/CollectApi';
import type { FormMap } from '../client/encodeForm';
import type { BrowseBookItem } from '../client/models/BrowseBookItem';
import type { BrowsePostItem } from '../client/models/BrowsePostItem';
import type { ShelfBookItem } from '../client/models/ShelfBookItem';
import type { ShelfCartoonItem } from '../client/models/ShelfCartoonItem';
import type { ShelfComicItem } from '../client/models/ShelfComicItem';
import type { ShelfPostItem } from '../client/models/ShelfPostItem';
import type { PagedList } from '../client/PagedList';
import type { Messages } from '../l10n/Messages';

/** The content kinds of the shelf and the history, in tab order. */
export const shelfTypes = ['comic', 'novel', 'portrait', 'cartoon'] as const;
/**
 * Derived from the array, so a kind added there also makes typeLabel demand a label for it.
 */
export type ShelfType = (typeof shelfTypes)[number];

/** The label of each kind's tab. */
export const typeLabel: Record<ShelfType, (m: Messages) => string> = {
  comic: (m) => m.comic,
  novel: (m) => m.novel,
  portrait: (m) => m.portrait,
  cartoon: (m) => m.cartoonHomeTitle,
};

/** The requests treat any text that names no other kind as the novels. */
export function shelfTypeOf(text: string | undefined): ShelfType {
  // A missing text gives 'comic', 'cartoon' gives itself, and both 'novel' and an unknown word
  // such as 'book' give 'novel'.
  return text === 'comic' || text === 'portrait' || text === 'cartoon' ? text : text === undefined ? 'comic' : 'novel';
}

export type ShelfEntry = ShelfComicItem | ShelfBookItem | ShelfPostItem | ShelfCartoonItem;
export type HistoryEntry = ShelfComicItem | BrowseBookItem | BrowsePostItem | ShelfCartoonItem;

/** What the shelf pages use of the two member services. */
export type ShelfCollectApi = Pick<
  CollectApi,
  | 'getCollectComics'
  | 'getCollectBooks'
  | 'getCollectPosts'
  | 'getCollectCartoons'
  | 'deleteCollectComics'
  | 'deleteCollectBooks'
  | 'deleteCollectPosts'
  | 'deleteCollectCartoons'
  | 'postDeleteCollects'
>;
export type ShelfBrowseApi = Pick<
  BrowseApi,
  'getBrowseComics' | 'getBrowseBooks' | 'getBrowsePosts' | 'getBrowseCartoons' | 'deleteBrowseComics' | 'deleteBrowseBooks' | 'deleteBrowsePosts' | 'deleteBrowseCartoons'
>;

/**
 * The promise carries no data: the page of entries arrives through onSuccess and a failure through
 * onError.
 */
type ListCall<E> = (params: FormMap, onError: OnError, onSuccess: Done<{ results: PagedList<E> }>) => Promise<void>;

/** The collect list request of a kind. */
export function collectListOf(api: ShelfCollectApi, type: ShelfType): ListCall<ShelfEntry> {
  // The arrow functions call the method on api, so it keeps its `this`; handing out the bare
  // method would lose it. The kind names differ from the service's: 'portrait' asks for posts and
  // 'novel' for books.
  switch (type) {
    case 'comic':
      return (p, e, s) => api.getCollectComics(p, e, s);
    case 'portrait':
      return (p, e, s) => api.getCollectPosts(p, e, s);
    case 'cartoon':
      return (p, e, s) => api.getCollectCartoons(p, e, s);
    case 'novel':
      return (p, e, s) => api.getCollectBooks(p, e, s);
  }
}

/** The browse list request of a kind. */
export function browseListOf(api: ShelfBrowseApi, type: ShelfType): ListCall<HistoryEntry> {
  // Has no default case, so under strict null checks a kind without a case is a compile error.
  switch (type) {
    case 'comic':
      return (p, e, s) => api.getBrowseComics(p, e, s);
    case 'portrait':
      return (p, e, s) => api.getBrowsePosts(p, e, s);
    case 'cartoon':
      return (p, e, s) => api.getBrowseCartoons(p, e, s);
    case 'novel':
      return (p, e, s) => api.getBrowseBooks(p, e, s);
  }
}
