import type { ReactNode } from 'react';
import type { CommentItem } from '../../client/models/CommentItem';
import type { PageBuilder } from '../../navigation/Route';

/** What the reader hands the roast section of the open chapter (the comments feature draws it). */
export interface ReaderRoastSectionProps {
  /** The comic's id in the scroll mode; absent in the paged mode. */
  comicId?: string;
  chapterId: string;
  comicPathWord: string;
  /** True in the paged mode. */
  padTop: boolean;
  roasts: readonly CommentItem[];
  maskTexts: readonly string[];
  /** Fetches the chapter's roasts again. */
  onReloadList(text: string): void;
  /** A new reader at the same chapter, from its first page. */
  reopenReader: PageBuilder;
}

export type ReaderRoastSection = (props: ReaderRoastSectionProps) => ReactNode;
