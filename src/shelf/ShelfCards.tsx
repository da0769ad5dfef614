import { BrowseBookItem, type BrowseBookInfo } from '../client/models/BrowseBookItem';
import { BrowsePostItem, type BrowsePostInfo } from '../client/models/BrowsePostItem';
import { ShelfBookItem, type ShelfBookInfo } from '../client/models/ShelfBookItem';
import { ShelfCartoonItem } from '../client/models/ShelfCartoonItem';
import type { ShelfComicItem } from '../client/models/ShelfComicItem';
import { ShelfPostItem, type ShelfPostInfo } from '../client/models/ShelfPostItem';
import { useMessages } from '../l10n/useMessages';
import { useRouteScope } from '../navigation/routeScope';
import { CartoonGridCard } from '../views/cards/CartoonGridCard';
import { CardTitle, ContentCover, GRID_COVER_HEIGHT, GRID_COVER_WIDTH, GreyLine, PopularityRow, oneLine, useCoverCancelToken } from '../views/cards/cardParts';
import { ComicGridCard } from '../views/cards/ComicGridCard';
import { showRemovedContentDialog } from '../views/cards/RemovedContentDialog';
import { du } from '../views/scale/designScale';
import { AppTheme } from '../views/theme/AppTheme';
import styles from './shelf.module.css';
import { BookshelfPageState } from './BookshelfPageState';
import type { HistoryEntry, ShelfEntry } from './shelfTypes';

interface NovelCardProps {
  book: ShelfBookInfo | BrowseBookInfo;
  shelfMode: boolean;
  hasNewChapter: boolean;
  onDelete?: (value: number) => void;
}

/** A novel's grid card (popularity and update date; in the shelf the last-chapter line and the taken-down check). */
function NovelCard({ book, shelfMode, hasNewChapter, onDelete }: NovelCardProps) {
  const m = useMessages();
  const scope = useRouteScope();
  const token = useCoverCancelToken();
  const name = book.name ?? '';
  const onTap = () => {
    if (!scope) return;
    if (shelfMode && book.bDisplay === false) {
      void showRemovedContentDialog(
        scope.navigator,
        m.noDetailsTip1V2(name),
        (close) => {
          close();
          onDelete?.(1);
        },
        (close) => close(),
      );
      return;
    }
    void scope.navigator.pushNamed('/novalDetail', { pathWord: book.pathWord, name: book.name });
  };
  return (
    <div data-card="novel" className={styles.card} onClick={onTap}>
      <ContentCover cover={book.cover} width={GRID_COVER_WIDTH} height={GRID_COVER_HEIGHT} cancelToken={token} cache />
      <CardTitle name={name} width={GRID_COVER_WIDTH} fontSize={du(23)} />
      {shelfMode ? (
        <div data-shelf-line="" style={{ width: du(GRID_COVER_WIDTH), marginTop: du(5) }}>
          {hasNewChapter ? (
            <div style={{ color: AppTheme.accent, fontSize: 9, fontWeight: 500, ...oneLine }}>{m.booksNewItemText}</div>
          ) : (
            <div style={{ color: AppTheme.black38, fontSize: du(22), ...oneLine }}>{book.lastChapterName ?? ''}</div>
          )}
        </div>
      ) : (
        <GreyLine width={GRID_COVER_WIDTH} fontSize={du(22)} margin={5}>
          {(book.author ?? []).map((a) => a?.name ?? '').join(' ')}
        </GreyLine>
      )}
      <PopularityRow popular={book.popular ?? 0} width={GRID_COVER_WIDTH} gap={3} style={{ margin: '0.6px 0' }} />
      <GreyLine width={GRID_COVER_WIDTH} fontSize={du(22)} margin={5}>
        {book.updatedDateText}
      </GreyLine>
    </div>
  );
}

/** A photo set's grid card; a tap opens the photo set. */
function PortraitCard({ post, showPopularity }: { post: ShelfPostInfo | BrowsePostInfo; showPopularity: boolean }) {
  const scope = useRouteScope();
  const token = useCoverCancelToken();
  const onTap = () => void scope?.navigator.pushNamed('/portraitDetail', { portraitId: post.uuid, name: post.name });
  return (
    <div data-card="portrait" className={styles.card} onClick={onTap}>
      <ContentCover cover={post.cover} width={GRID_COVER_WIDTH} height={GRID_COVER_HEIGHT} cancelToken={token} cache />
      <CardTitle name={post.name ?? ''} width={GRID_COVER_WIDTH} fontSize={du(23)} />
      {showPopularity && <PopularityRow popular={post.popular ?? 0} width={GRID_COVER_WIDTH} gap={3} style={{ margin: '0.6px 0' }} />}
      <GreyLine width={GRID_COVER_WIDTH} fontSize={du(22)} margin={5}>
        {post.datetimeUpdated ?? ''}
      </GreyLine>
    </div>
  );
}

/** The card of a shelf entry: shelf mode, new-chapter lines, and a delete for comics and novels. */
export function ShelfCard({ entry, state }: { entry: ShelfEntry; state: BookshelfPageState }) {
  if (entry instanceof ShelfBookItem) {
    if (!entry.book) return null;
    return <NovelCard book={entry.book} shelfMode hasNewChapter={BookshelfPageState.novelHasNewChapter(entry)} onDelete={() => state.deleteNovel(entry.uuid)} />;
  }
  if (entry instanceof ShelfPostItem) return entry.post ? <PortraitCard post={entry.post} showPopularity={false} /> : null;
  if (entry instanceof ShelfCartoonItem) return <CartoonGridCard item={entry.cartoon} showPopularity />;
  const comic = entry as ShelfComicItem;
  return (
    <ComicGridCard item={comic.comic} showPopularity showUpdatedDate kind="comic" shelfMode hasNewChapter={comic.hasNewChapter} onDelete={() => state.deleteComic(comic.uuid)} />
  );
}

/** The card of a history entry: the same cards without shelf mode. */
export function HistoryCard({ entry }: { entry: HistoryEntry }) {
  if (entry instanceof BrowseBookItem) return entry.book ? <NovelCard book={entry.book} shelfMode={false} hasNewChapter={false} /> : null;
  if (entry instanceof BrowsePostItem) return entry.post ? <PortraitCard post={entry.post} showPopularity /> : null;
  if (entry instanceof ShelfCartoonItem) return <CartoonGridCard item={entry.cartoon} showPopularity />;
  return <ComicGridCard item={(entry as ShelfComicItem).comic} showPopularity showUpdatedDate kind="comic" hasNewChapter={false} />;
}
