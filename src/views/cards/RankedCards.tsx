import type { ContentItem } from '../../client/models/ContentItem';
import type { PostBrief } from '../../client/models/PostBrief';
import { useMessages } from '../../l10n/useMessages';
import { useRouteScope } from '../../navigation/routeScope';
import { IconGlyph, Glyphs } from '../icons/IconGlyph';
import { du } from '../scale/designScale';
import { AppTheme, MATERIAL_BLUE } from '../theme/AppTheme';
import { buildRankBadge } from './buildRankBadge';
import { oneLine } from './cardParts';
import { ListRow, RankPopularityLine, RankTitleRow } from './listCardParts';

/** One ranked title (`RankItem`): its popularity and the content or photo set it shows. */
export interface RankedEntry {
  readonly popular?: number;
  readonly content?: ContentItem;
  readonly post?: PostBrief;
}

/** The row of a photo set in the photo-set ranking; a tap opens the photo set. */
export function RankedPostCard({ entry, index }: { entry: RankedEntry & { readonly post: PostBrief }; index: number }) {
  const m = useMessages();
  const scope = useRouteScope();
  const post = entry.post;
  const models = post.mannequins.map((x) => x?.name ?? '').join(',');
  return (
    <ListRow cover={post.cover} ranking testId="ranked-post" onTap={() => void scope?.navigator.pushNamed('/portraitDetail', { portraitId: post.uuid, name: post.name })}>
      <RankTitleRow title={post.name} badge={buildRankBadge(index + 1)} />
      <div style={{ marginTop: du(20), marginBottom: du(20), color: AppTheme.textGrey, fontSize: 11 }}>{models}</div>
      <RankPopularityLine popular={entry.popular ?? post.popular} spaceBelow />
      <div data-price="" style={{ display: 'flex', alignItems: 'center', width: du(518) }}>
        <IconGlyph codePoint={Glyphs.coin} size={11} color={MATERIAL_BLUE} />
        <span style={{ color: MATERIAL_BLUE, fontSize: du(22), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{` ${post.ticket} ${m.portraitPay}`}</span>
      </div>
    </ListRow>
  );
}

/**
 * The row of a comic or novel in the ranking tab; a tap opens the comic for the `FreeComic` ranking and the
 * novel for the `Book` ranking, and nothing for the others.
 */
export function RankedContentCard({ entry, index, rankType }: { entry: RankedEntry & { readonly content: ContentItem }; index: number; rankType: string }) {
  const scope = useRouteScope();
  const c = entry.content;
  const onTap = () => {
    const route = rankType === 'FreeComic' ? '/comicDetail' : rankType === 'Book' ? '/novalDetail' : undefined;
    if (route) void scope?.navigator.pushNamed(route, { pathWord: c.pathWord, name: c.name });
  };
  const company = c.companyName;
  return (
    <ListRow cover={c.cover} ranking testId="ranked-content" onTap={onTap}>
      <RankTitleRow title={c.name ?? ''} badge={buildRankBadge(index + 1)} />
      <div style={{ marginTop: du(20), marginBottom: du(20), color: AppTheme.textGrey, fontSize: 11, width: du(518), ...oneLine }}>
        {company !== undefined ? company : c.authorAlias}
      </div>
      <RankPopularityLine popular={entry.popular ?? c.popular ?? 0} spaceBelow={false} />
    </ListRow>
  );
}
