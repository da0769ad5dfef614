import type { ComicApi } from '../../client/ComicApi';
import type { DBUtil } from '../../client/db/DBUtil';
import type { PostApi } from '../../client/PostApi';
import type { Messages } from '../../l10n/Messages';
import type { PageBuilder } from '../../navigation/Route';
import type { PlatformViewElementProps } from '../../platform/PlatformView';
import type { AdState } from '../../shell/AdState';
import type { AppState } from '../../shell/AppState';
import type { DownloadState } from '../../shell/DownloadState';
import type { UserState } from '../../shell/UserState';

/** What the download pages open the progress page with. */
export interface DownloadProgressArgs {
  userId: string;
  /** The content whose chapters were just queued; empty when opened from My downloads. */
  pathWord: string;
  coverUrl: string;
}

/**
 * What the download pages need of the download engine and its files. Every method answers, never throws;
 * the folder deletions resolve when the files are gone (also when there were none).
 */
export interface DownloadEngineAccess {
  /** Starts the queue of the member's rows (chapters were just queued). */
  start(userId: string): void;
  /** Whether the engine is fetching this chapter at this moment (rows with status "1" count as well). */
  isDownloading(chapterId: string): boolean;
  /**
   * Stops the engine's run of a chapter whose row was just deleted; resolves once no more of its files are
   * being written (at once when it was not running). The queue then goes on with the rows left.
   */
  stopChapter(chapterId: string): Promise<void>;
  /** The download progress page. */
  progressPage(args: DownloadProgressArgs): PageBuilder;
  /** Empties the engine's per-chapter progress (after contents were deleted). */
  clearDownloadProgress(): void;
  /** Reads the member's queue again from the rows. */
  reloadQueue(userId: string): void;
  /** Removes the folder of one downloaded chapter. */
  deleteChapterFolder(userId: string, comicId: string, chapterId: string): Promise<void>;
  /** Removes every file of one downloaded content. */
  deleteComicFolder(userId: string, comicId: string): Promise<void>;
  /** Saves the content's cover on the device: the saved file's path, or undefined when it failed. */
  saveComicCover(userId: string, comicId: string, coverUrl: string): Promise<string | undefined>;
  /** The picture at a stored cover path; undefined when there is no such file. */
  readCover(path: string): Promise<Blob | undefined>;
}

/** The reward video on the comic download sheet, which adds downloads. */
export interface RewardDownloads {
  /** The reward button was pressed. */
  press(sheet: RewardSheet): void;
  /** The sheet closes: a reward under way ends with it. */
  end(sheet: RewardSheet): void;
  /** The native reward view the sheet holds while a reward video is shown (in a 1 by 1 box); none otherwise. */
  view?(sheet: RewardSheet): PlatformViewElementProps | null;
}

/** What the reward flow is given of the sheet. */
export interface RewardSheet {
  readonly userId: string | undefined;
  readonly mounted: boolean;
  /** Draws the sheet again (the quota lines after a reward). */
  refresh(): void;
  /** The shared alert over the sheet. */
  alert(text: string): void;
}

/** No reward flow: the button is there and does nothing. */
export const noRewardDownloads: RewardDownloads = { press: () => {}, end: () => {} };

/** The single instances the download pages work with. */
export interface DownloadPagesDeps {
  readonly db: DBUtil;
  readonly comics: Pick<ComicApi, 'getGroupChapters'>;
  readonly posts: Pick<PostApi, 'getChapters'>;
  readonly userState: Pick<UserState, 'token' | 'member'>;
  readonly appState: Pick<AppState, 'config'>;
  readonly adState: Pick<AdState, 'requestId'>;
  readonly downloads: Pick<DownloadState, 'downloadTime' | 'downloadInt' | 'rewardDownloads'>;
  readonly engine: DownloadEngineAccess;
  readonly reward: RewardDownloads;
  messages(): Messages;
}
