import type { ComicChapterItem } from '../../client/models/comic/ComicGroupChaptersReply';
import type { PostChapterItem } from '../../client/models/post/PostChaptersReply';

/** One chosen chapter: the source of its download row. A name may hold any text. */
export interface ChapterChoice {
  readonly id: string;
  readonly name: string;
  /** The chapter's order number; 0 when the service sent none. */
  readonly order: number;
}

export function choiceOf(chapter: ComicChapterItem): ChapterChoice | undefined {
  if (chapter.uuid === undefined || chapter.uuid === '') return undefined;
  return { id: chapter.uuid, name: chapter.name ?? '', order: chapter.ordered ?? 0 };
}

/** A photo-set chapter's choice: its `id`, `name` and `sort`. */
export function portraitChoiceOf(chapter: PostChapterItem): ChapterChoice | undefined {
  if (chapter.id === undefined || chapter.id === '') return undefined;
  return { id: chapter.id, name: chapter.name ?? '', order: chapter.sort ?? 0 };
}

/** How a chapter tile of the download sheet looks. */
export type TileState = 'downloaded' | 'selected' | 'plain';

export function tileState(chapterId: string | undefined, downloadedIds: ReadonlySet<string>, selected: readonly ChapterChoice[]): TileState {
  if (chapterId !== undefined && downloadedIds.has(chapterId)) return 'downloaded';
  if (chapterId !== undefined && selected.some((c) => c.id === chapterId)) return 'selected';
  return 'plain';
}

/**
 * The selection after a tap on a tile: a downloaded chapter cannot be chosen; any other leaves the
 * selection when it is in it and joins its end otherwise.
 */
export function toggleChoice(selected: readonly ChapterChoice[], chapter: ComicChapterItem, downloadedIds: ReadonlySet<string>): readonly ChapterChoice[] {
  return toggleChosen(selected, choiceOf(chapter), downloadedIds);
}

/** `toggleChoice` for a chapter of any kind, given as its choice (undefined for a chapter without an id). */
export function toggleChosen(selected: readonly ChapterChoice[], choice: ChapterChoice | undefined, downloadedIds: ReadonlySet<string>): readonly ChapterChoice[] {
  if (!choice || downloadedIds.has(choice.id)) return selected;
  return selected.some((c) => c.id === choice.id) ? selected.filter((c) => c.id !== choice.id) : [...selected, choice];
}

/** The quota lines' numbers: free downloads left today, reward and sponsor downloads. */
export interface DownloadCounts {
  readonly dayLeft: number;
  readonly reward: number;
  readonly sponsor: number;
}

/** The download button works while any of the three counters is left. */
export function downloadEnabled(counts: DownloadCounts): boolean {
  return counts.dayLeft + counts.reward + counts.sponsor !== 0;
}
