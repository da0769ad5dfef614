import type { ChapterNovelRow } from '../../client/db/ChapterNovelRow';
import { RoderoviErrorType } from '../../client/enums/RoderoviErrorType';
import type { BookVolumeItem } from '../../client/models/book/BookVolumeItem';

/** More volumes than this get the end text after the last chip. */
export const END_TEXT_AFTER = 30;
/** The volume total before the volumes reply has come. */
export const TOTAL_UNKNOWN = 999;

/** The volumes in the order the chips show them: the service's while ascending, reversed otherwise. */
export function displayedVolumes(volumes: readonly BookVolumeItem[], ascending: boolean): readonly BookVolumeItem[] {
  return ascending ? volumes : [...volumes].reverse();
}

/** What the volume tab shows under its header row. */
export type VolumeTabBody = { kind: 'failed' } | { kind: 'chips'; volumes: readonly BookVolumeItem[]; endText: boolean } | { kind: 'loading' } | { kind: 'empty' };

export function volumeTabBody(tab: { loadFailed: boolean; volumes: readonly BookVolumeItem[]; total: number; ascending: boolean }): VolumeTabBody {
  if (tab.loadFailed) return { kind: 'failed' };
  if (tab.volumes.length > 0) return { kind: 'chips', volumes: displayedVolumes(tab.volumes, tab.ascending), endText: tab.volumes.length > END_TEXT_AFTER };
  return tab.total !== 0 ? { kind: 'loading' } : { kind: 'empty' };
}

/** The chip of the volume opened last: its id equals the progress row's `chapter_uuid`. */
export function isLastOpened(volume: BookVolumeItem, progress: ChapterNovelRow | undefined): boolean {
  return progress !== undefined && progress.chapter_uuid !== null && volume.id !== undefined && volume.id === progress.chapter_uuid;
}

/** A volume to open: the book's path word and the volume's id. */
export interface VolumeTarget {
  pathWord: string;
  volumeId: string;
}

/**
 * What start reading opens: the volume last opened (whatever the order) when there is a progress row naming
 * one; otherwise the first chip of the displayed order; nothing while no volume is there.
 */
export function startReadingTarget(progress: ChapterNovelRow | undefined, volumes: readonly BookVolumeItem[], ascending: boolean, pathWord: string): VolumeTarget | undefined {
  if (progress?.chapter_uuid) return { pathWord: progress.path_word || pathWord, volumeId: progress.chapter_uuid };
  const first = displayedVolumes(volumes, ascending)[0];
  if (!first?.id) return undefined;
  return { pathWord: first.bookPathWord || pathWord, volumeId: first.id };
}

/** Where a failed detail request leads. */
export type DetailFailure = 'notExist' | 'takenDown' | 'errorDialog';

/** 232 and 231 put the update-required page in the page's place (231 with the name); every other error the dialog. */
export function detailFailure(type: RoderoviErrorType | undefined): DetailFailure {
  if (type === RoderoviErrorType.ObjectNotExist) return 'notExist';
  if (type === RoderoviErrorType.noContent) return 'takenDown';
  return 'errorDialog';
}
