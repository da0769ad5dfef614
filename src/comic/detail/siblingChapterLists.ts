import type { ApiError } from '../../client/ApiError';
import type { ComicGroups } from '../../client/models/comic/ComicDetailReply';
import type { ChapterGroupTab } from './ChapterGroupsState';
import { RANGE_SIZE } from '../../views/detail/chapterRanges';

/**
 * The chapter-list steps the download pages, the photo-set detail's chapter tab and the animation
 * detail's episode tab share with the chapter section: a reply is stored in one state update; an error
 * shows the alert with its text and then sets the page's failure flag, after passing the forced-update
 * check where the page's step says so.
 */

/** What a page hands the steps: its state updates and the shared dialogs, bound to the page. */
export interface ChapterListPage<L> {
  /** Still shown: a reply that arrives after the page closed changes nothing. */
  readonly mounted: boolean;
  setList(list: L): void;
  setFailed(): void;
  showAlert(text: string): void;
  /** `handleForceUpdateError`: the update dialog for a forced-update error, anything else to `onOther`. */
  handleForceUpdate(error: ApiError, onOther: () => void): void;
}

export interface ChapterListCallbacks<L> {
  onSuccess(list: L): void;
  onError(error: ApiError): void;
}

/** The callbacks of one list request; `forceUpdateFirst` for the pages whose step checks forced updates. */
export function chapterListCallbacks<L>(page: ChapterListPage<L>, options: { forceUpdateFirst: boolean; afterList?: (list: L) => void }): ChapterListCallbacks<L> {
  const fail = (error: ApiError) => {
    page.showAlert(error.toString());
    if (page.mounted) page.setFailed();
  };
  return {
    onSuccess(list) {
      if (!page.mounted) return;
      page.setList(list);
      options.afterList?.(list);
    },
    onError(error) {
      if (!page.mounted) return;
      if (options.forceUpdateFirst) page.handleForceUpdate(error, () => fail(error));
      else fail(error);
    },
  };
}

/** The comic download page's tabs: one per group, as the chapter section makes them, with no introduction. */
export type DownloadChapterGroupTab = ChapterGroupTab;

export function downloadChapterGroupTabs(groups: ComicGroups): DownloadChapterGroupTab[] {
  return groups.list.map((g) => ({ limit: RANGE_SIZE, offset: 0, count: g.count ?? 0, pathWord: g.pathWord ?? '', name: g.name ?? '', chapters: undefined, rangeIndex: 0 }));
}

/** The animation detail's episode tab: the parent hears the whole list; no forced-update check here. */
export function cartoonEpisodeTabCallbacks<L>(page: ChapterListPage<L>, onEpisodes: (list: L) => void): ChapterListCallbacks<L> {
  return chapterListCallbacks(page, { forceUpdateFirst: false, afterList: onEpisodes });
}
