/*
 * Draws one animation as a left-aligned column: cover, two-line title, an optional company or
 * popularity line, and the years, shown as "--" when there are none. The column itself ignores the
 * pointer while each part turns it back on, so a tap counts only on a part's own box and bubbles
 * up to the column's handler. That handler pushes the detail route with the item's path word and
 * name.
 */
import type { ContentItem } from '../../client/models/ContentItem';
import { useRouteScope } from '../../navigation/routeScope';
import { du } from '../scale/designScale';
import { CardTitle, ContentCover, GRID_COVER_HEIGHT, GRID_COVER_WIDTH, GreyLine, PopularityRow, useCoverCancelToken } from './cardParts';

export interface CartoonGridCardProps {
  item: ContentItem;
  showPopularity: boolean;
  /** true: the company line; any value (true or false) hides the popularity row. */
  showCompany?: boolean | null;
}

/** The cover card of an animation in a three-column grid; a tap opens the animation. */
export function CartoonGridCard({ item, showPopularity, showCompany }: CartoonGridCardProps) {
  const scope = useRouteScope();
  // Aborted when the card unmounts, so a cover still loading is not fetched for a card that is
  // gone.
  const coverCancelToken = useCoverCancelToken();
  // Without a route scope the optional chain makes the tap do nothing.
  const onTap = () => void scope?.navigator.pushNamed('/cartoonDetail', { pathWord: item.pathWord, name: item.name });
  // With showCompany false and showPopularity true, neither line is drawn.
  const companyFlagSet = showCompany !== undefined && showCompany !== null;
  return (
    <div data-card="cartoon" onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pointerEvents: 'none', cursor: 'pointer' }}>
      <div style={{ pointerEvents: 'auto' }}>
        <ContentCover cover={item.cover} width={GRID_COVER_WIDTH} height={GRID_COVER_HEIGHT} cancelToken={coverCancelToken} cache />
      </div>
      <div style={{ pointerEvents: 'auto' }}>
        <CardTitle name={item.name ?? ''} width={GRID_COVER_WIDTH} fontSize={du(23)} />
      </div>
      {showCompany === true && (
        <div data-company="" style={{ pointerEvents: 'auto' }}>
          <GreyLine width={GRID_COVER_WIDTH} fontSize={du(22)} margin={11} line="company">
            {item.companyName ?? ''}
          </GreyLine>
        </div>
      )}
      {showPopularity && !companyFlagSet && (
        <div style={{ pointerEvents: 'auto' }}>
          <PopularityRow popular={item.popular ?? 0} width={GRID_COVER_WIDTH} gap={3} style={{ margin: '0.6px 0' }} />
        </div>
      )}
      <div data-years="" style={{ pointerEvents: 'auto' }}>
        <GreyLine width={GRID_COVER_WIDTH} fontSize={du(22)} margin={5} line="years">
          {item.years ?? '--'}
        </GreyLine>
      </div>
    </div>
  );
}
