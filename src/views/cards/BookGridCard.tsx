import type { NameRef } from '../../client/models/NameRef';
import { useMessages } from '../../l10n/useMessages';
import { useRouteScope } from '../../navigation/routeScope';
import { du } from '../scale/designScale';
import { AppTheme } from '../theme/AppTheme';
import { CardTitle, ContentCover, GRID_COVER_HEIGHT, GRID_COVER_WIDTH, GreyLine, PopularityRow, oneLine, useCoverCancelToken } from './cardParts';
import { showRemovedContentDialog } from './RemovedContentDialog';

/** What the novel card reads of its record (a `ContentItem`, a shelf or history book). */
export interface BookCardRecord {
  readonly name?: string;
  readonly pathWord?: string;
  readonly cover?: string;
  readonly popular?: number;
  readonly author?: readonly (NameRef | undefined)[];
  /** yyyy-MM-dd, "-" or "" as the record gives it. */
  readonly updatedDateText: string;
  /** Shelf mode only. */
  readonly lastChapterName?: string | null;
  /** Shelf mode only: false when the book has been taken down. */
  readonly bDisplay?: boolean | null;
}

export interface BookGridCardProps {
  book: BookCardRecord;
  showPopularity: boolean;
  /** Set by the bookshelf: no authors line or popularity row, and the reading-news line. */
  shelfMode?: unknown;
  hasNewChapter: boolean;
  /** Called with 1 when the reader chooses to delete a taken-down book. */
  onDelete?: (value: number) => void;
}

/** The cover card of a novel in a three-column grid; a tap opens the novel (or tells that it was taken down). */
export function BookGridCard({ book, showPopularity, shelfMode, hasNewChapter, onDelete }: BookGridCardProps) {
  const m = useMessages();
  const scope = useRouteScope();
  const coverCancelToken = useCoverCancelToken();
  const shelf = shelfMode !== undefined && shelfMode !== null;
  const name = book.name ?? '';
  const authors = (book.author ?? [])
    .filter((r): r is NameRef => r !== undefined)
    .map((r) => r.name)
    .join(',');

  const onTap = () => {
    if (!scope) return;
    if (shelf && book.bDisplay === false) {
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
    <div data-card="book" onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', cursor: 'pointer' }}>
      <ContentCover cover={book.cover} width={GRID_COVER_WIDTH} height={GRID_COVER_HEIGHT} cancelToken={coverCancelToken} cache />
      <CardTitle name={name} width={GRID_COVER_WIDTH} fontSize={du(23)} />
      {!shelf && (
        <GreyLine width={GRID_COVER_WIDTH} fontSize={du(22)} margin={11} line="credits">
          {authors}
        </GreyLine>
      )}
      {showPopularity && !shelf && <PopularityRow popular={book.popular ?? 0} width={GRID_COVER_WIDTH} gap={3} style={{ margin: '0.6px 0' }} />}
      <GreyLine width={GRID_COVER_WIDTH} fontSize={du(22)} margin={5} line="date">
        {book.updatedDateText}
      </GreyLine>
      {shelf && (
        <div data-shelf-line="" data-line="news" style={{ width: du(GRID_COVER_WIDTH) }}>
          {hasNewChapter ? (
            <div style={{ color: AppTheme.accent, fontSize: 9, fontWeight: 500, ...oneLine }}>{m.booksNewItemText}</div>
          ) : (
            <div style={{ color: AppTheme.black38, fontSize: du(22), ...oneLine }}>{book.lastChapterName ?? ''}</div>
          )}
        </div>
      )}
    </div>
  );
}
