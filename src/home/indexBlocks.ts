/** The blocks of the comic index, top to bottom (each holds its own gap below). */
export const comicIndexBlocks = ['banners', 'rec', 'topicHeader', 'topics', 'hot', 'fresh', 'finish', 'ranking'] as const;
export type ComicIndexBlock = (typeof comicIndexBlocks)[number];

/** The blocks of the photo-set index, top to bottom. */
export const portraitIndexBlocks = ['banners', 'fresh', 'ranking'] as const;
export type PortraitIndexBlock = (typeof portraitIndexBlocks)[number];

/** Whether a ranking box has its section: the list that decides it is present and not empty. */
export function rankingShown(decidingList: readonly unknown[] | undefined): boolean {
  return decidingList !== undefined && decidingList.length > 0;
}
