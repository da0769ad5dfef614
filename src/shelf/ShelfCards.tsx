/*
 * Chooses the card for one entry by testing the entry's runtime class, and passes it the content
 * object inside the entry. Novels and posts may lack that object, and then nothing is drawn.
 * Comics have no test of their own and are what remains after the others. Deleting goes back to
 * the page state by the entry's uuid; the cards here hold no state.
 */
import { BrowseBookItem } from '../client/models/BrowseBookItem';
import { BrowsePostItem } from '../client/models/BrowsePostItem';
import { ShelfBookItem } from '../client/models/ShelfBookItem';
import { ShelfCartoonItem } from '../client/models/ShelfCartoonItem';
import type { ShelfComicItem } from '../client/models/ShelfComicItem';
import { ShelfPostItem } from '../client/models/ShelfPostItem';
import { BookGridCard } from '../views/cards/BookGridCard';
import { CartoonGridCard } from '../views/cards/CartoonGridCard';
import { ComicGridCard } from '../views/cards/ComicGridCard';
import { PortraitGridCard } from '../views/cards/PortraitGridCard';
import { BookshelfPageState } from './BookshelfPageState';
import type { HistoryEntry, ShelfEntry } from './shelfTypes';

/** The card of a shelf entry: shelf mode, new-chapter lines, and a delete for comics and novels. */
export function ShelfCard({ entry, state }: { entry: ShelfEntry; state: BookshelfPageState }) {
  if (entry instanceof ShelfBookItem) {
    // Without this check BookGridCard would get a missing book.
    if (!entry.book) return null;
    return <BookGridCard book={entry.book} showPopularity shelfMode hasNewChapter={BookshelfPageState.novelHasNewChapter(entry)} onDelete={() => state.deleteNovel(entry.uuid)} />;
  }
  if (entry instanceof ShelfPostItem) return entry.post ? <PortraitGridCard item={entry.post} showPopularity={false} shelfMode showPrice={false} /> : null;
  if (entry instanceof ShelfCartoonItem) return <CartoonGridCard item={entry.cartoon} showPopularity />;
  // The class is imported as a type, so instanceof cannot be used on it. The cast holds because
  // the three other members of ShelfEntry have returned above; a new member needs its own branch
  // before this line, or it would be drawn as a comic.
  const comic = entry as ShelfComicItem;
  return (
    <ComicGridCard item={comic.comic} showPopularity showUpdatedDate kind="comic" shelfMode hasNewChapter={comic.hasNewChapter} onDelete={() => state.deleteComic(comic.uuid)} />
  );
}

/** The card of a history entry: the same cards without shelf mode. */
export function HistoryCard({ entry }: { entry: HistoryEntry }) {
  // Novels and posts have their own classes in the history, while cartoons and comics share the
  // shelf's classes.
  if (entry instanceof BrowseBookItem) return entry.book ? <BookGridCard book={entry.book} showPopularity hasNewChapter={false} /> : null;
  if (entry instanceof BrowsePostItem) return entry.post ? <PortraitGridCard item={entry.post} showPopularity showPrice={false} /> : null;
  if (entry instanceof ShelfCartoonItem) return <CartoonGridCard item={entry.cartoon} showPopularity />;
  return <ComicGridCard item={(entry as ShelfComicItem).comic} showPopularity showUpdatedDate kind="comic" hasNewChapter={false} />;
}
