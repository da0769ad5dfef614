import type { ContentItem } from '../../client/models/ContentItem';
import { useMessages } from '../../l10n/useMessages';
import { useRouteScope } from '../../navigation/routeScope';
import { du } from '../scale/designScale';
import { AppTheme } from '../theme/AppTheme';
import { CardTitle, ContentCover, GRID_COVER_HEIGHT, GRID_COVER_WIDTH, GreyLine, PopularityRow, oneLine, useCoverCancelToken } from './cardParts';
import { showRemovedContentDialog } from './RemovedContentDialog';

/** A comic of a list, or a bookshelf entry, which adds whether the title is still shown and its last chapter. */
export type ComicCardItem = ContentItem & { readonly bDisplay?: boolean | null; readonly lastChapterName?: string | null };

export interface ComicGridCardProps {
  item: ComicCardItem;
  showPopularity: boolean;
  showUpdatedDate: boolean;
  /** Only "comic" makes the card open anything. */
  kind: string;
  /** Set in the bookshelf: the last-chapter line, no alias or popularity, and the taken-down check. */
  shelfMode?: unknown;
  hasNewChapter?: boolean;
  /** Called with 1 when the reader chooses to delete a taken-down title. */
  onDelete?: (value: number) => void;
}

/** The cover card of a comic in a three-column grid; a tap opens the comic (or tells that it was taken down). */
export function ComicGridCard({ item, showPopularity, showUpdatedDate, kind, shelfMode, hasNewChapter = false, onDelete }: ComicGridCardProps) {
  const m = useMessages();
  const scope = useRouteScope();
  const coverCancelToken = useCoverCancelToken();
  const shelf = shelfMode !== undefined && shelfMode !== null;
  const name = item.name ?? '';

  const onTap = () => {
    if (kind !== 'comic' || !scope) return;
    if (shelf && item.bDisplay === false) {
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
    void scope.navigator.pushNamed('/comicDetail', { pathWord: item.pathWord, name: item.name });
  };

  return (
    <div data-card="comic" onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pointerEvents: 'none', cursor: 'pointer' }}>
      <div style={{ pointerEvents: 'auto' }}>
        <ContentCover cover={item.cover} width={GRID_COVER_WIDTH} height={GRID_COVER_HEIGHT} cancelToken={coverCancelToken} cache />
      </div>
      <div style={{ pointerEvents: 'auto' }}>
        <CardTitle name={name} width={GRID_COVER_WIDTH} fontSize={du(23)} />
      </div>
      {!shelf && (
        <div style={{ pointerEvents: 'auto' }}>
          <GreyLine width={GRID_COVER_WIDTH} fontSize={du(22)} margin={11} line="credits">
            {item.authorAlias}
          </GreyLine>
        </div>
      )}
      {showPopularity && !shelf && (
        <div style={{ pointerEvents: 'auto' }}>
          <PopularityRow popular={item.popular ?? 0} width={GRID_COVER_WIDTH} gap={3} style={{ margin: '0.6px 0' }} />
        </div>
      )}
      {showUpdatedDate && (
        <div style={{ pointerEvents: 'auto' }}>
          <GreyLine width={GRID_COVER_WIDTH} fontSize={du(22)} margin={5} line="date">
            {item.updatedDateText}
          </GreyLine>
        </div>
      )}
      {shelf && (
        <div data-shelf-line="" data-line="news" style={{ pointerEvents: 'auto', width: du(GRID_COVER_WIDTH) }}>
          {hasNewChapter ? (
            <div style={{ color: AppTheme.accent, fontSize: 9, fontWeight: 500, ...oneLine }}>{m.booksNewItemText}</div>
          ) : (
            <div style={{ color: AppTheme.black38, fontSize: du(22), ...oneLine }}>{item.lastChapterName ?? ''}</div>
          )}
        </div>
      )}
    </div>
  );
}
