import type { NameRef } from '../../client/models/NameRef';
import { useMessages } from '../../l10n/useMessages';
import { useRouteScope } from '../../navigation/routeScope';
import type { PageBuilder } from '../../navigation/Route';
import { Glyphs, IconGlyph } from '../icons/IconGlyph';
import { du } from '../scale/designScale';
import { CardTitle, ContentCover, GRID_COVER_HEIGHT, GRID_COVER_WIDTH, GreyLine, PopularityRow, oneLine, useCoverCancelToken } from './cardParts';

const PRICE_BLUE = '#2196F3';

/** What the photo-set card reads of its record (a `PostItem`, a home section's set, a shelf or history entry). */
export interface PortraitCardRecord {
  readonly uuid?: string;
  readonly name?: string;
  readonly cover?: string;
  readonly popular?: number;
  readonly mannequins?: readonly (NameRef | undefined)[];
  /** The date as the service wrote it; nothing shows "--". */
  readonly datetimeUpdated?: string | null;
  readonly ticket?: string;
}

export interface PortraitGridCardProps {
  item: PortraitCardRecord;
  showPopularity: boolean;
  /** Set by the bookshelf: no models line and no popularity row. */
  shelfMode?: unknown;
  showPrice: boolean;
  /** The caller's page opener; the card opens its detail by route name. */
  onOpenPage?: (page: PageBuilder) => void;
}

/** The cover card of a photo set in a three-column grid; a tap opens the photo set. */
export function PortraitGridCard({ item, showPopularity, shelfMode, showPrice }: PortraitGridCardProps) {
  const m = useMessages();
  const scope = useRouteScope();
  const coverCancelToken = useCoverCancelToken();
  const shelf = shelfMode !== undefined && shelfMode !== null;
  const name = item.name ?? '';
  const models = (item.mannequins ?? [])
    .filter((r): r is NameRef => r !== undefined)
    .map((r) => r.name)
    .join(',');
  const date = item.datetimeUpdated === undefined || item.datetimeUpdated === null ? '--' : item.datetimeUpdated;
  const onTap = () => void scope?.navigator.pushNamed('/portraitDetail', { portraitId: item.uuid, name: item.name });
  return (
    <div data-card="portrait" onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', cursor: 'pointer' }}>
      <ContentCover cover={item.cover} width={GRID_COVER_WIDTH} height={GRID_COVER_HEIGHT} cancelToken={coverCancelToken} cache />
      <CardTitle name={name} width={GRID_COVER_WIDTH} fontSize={du(23)} />
      {!shelf && (
        <GreyLine width={GRID_COVER_WIDTH} fontSize={du(22)} margin={11} line="credits">
          {models}
        </GreyLine>
      )}
      {showPopularity && !shelf && <PopularityRow popular={item.popular ?? 0} width={GRID_COVER_WIDTH} gap={3} style={{ margin: '0.6px 0' }} />}
      <GreyLine width={GRID_COVER_WIDTH} fontSize={du(22)} margin={5} line="date">
        {date}
      </GreyLine>
      {showPrice && (
        <div data-price="" data-line="price" style={{ display: 'flex', alignItems: 'center', width: du(GRID_COVER_WIDTH), color: PRICE_BLUE, fontSize: du(22) }}>
          <IconGlyph codePoint={Glyphs.coin} size={11} color={PRICE_BLUE} />
          <span style={{ ...oneLine, whiteSpace: 'pre' }}>{` ${item.ticket ?? ''} ${m.portraitPay}`}</span>
        </div>
      )}
    </div>
  );
}
