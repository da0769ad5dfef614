import type { PostBrief } from '../../client/models/PostBrief';
import { useMessages } from '../../l10n/useMessages';
import { useRouteScope } from '../../navigation/routeScope';
import { CardTitle, ContentCover, GRID_COVER_WIDTH, GreyLine, PopularityRow, oneLine } from '../../views/cards/cardParts';
import { Glyphs, IconGlyph } from '../../views/icons/IconGlyph';
import { du } from '../../views/scale/designScale';
import { MATERIAL_BLUE } from '../../views/theme/AppTheme';
import styles from '../home.module.css';
import { SectionButton } from './SectionButton';

/** Cover of a photo-set card: a portrait picture, taller than a comic cover. */
const POST_COVER_HEIGHT = 300;

/** Height of the photo-set grid in design units: one row 430, else 520 a row (rows rounded up). */
export function portraitGridHeight(count: number): number {
  const rows = Math.ceil(Math.max(0, count) / 3);
  return rows <= 1 ? 430 : rows * 520;
}

/** The photo-set card of the home grid: cover, two-line title, models, popularity and price; a tap opens the set. */
function PostCard({ post }: { post: PostBrief }) {
  const m = useMessages();
  const scope = useRouteScope();
  const models = post.mannequins.map((x) => x?.name ?? '').join(',');
  return (
    <div
      data-card="post"
      role="button"
      onClick={() => void scope?.navigator.pushNamed('/portraitDetail', { portraitId: post.uuid, name: post.name })}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', cursor: 'pointer' }}
    >
      <ContentCover cover={post.cover} width={GRID_COVER_WIDTH} height={POST_COVER_HEIGHT} />
      <CardTitle name={post.name} width={GRID_COVER_WIDTH} fontSize={du(23)} />
      <GreyLine width={GRID_COVER_WIDTH} fontSize={du(22)} margin={6}>
        {models}
      </GreyLine>
      <PopularityRow popular={post.popular} width={GRID_COVER_WIDTH} gap={3} />
      <div data-price="" style={{ display: 'flex', alignItems: 'center', width: du(GRID_COVER_WIDTH), marginTop: du(6) }}>
        <IconGlyph codePoint={Glyphs.coin} size={11} color={MATERIAL_BLUE} />
        <span style={{ color: MATERIAL_BLUE, fontSize: du(22), whiteSpace: 'pre', ...oneLine }}>{` ${post.ticket} ${m.portraitPay}`}</span>
      </div>
    </div>
  );
}

/** The photo-set grid section: title, three-column grid of photo sets, and a full-width blue 更多. */
export function PortraitSection({ title, items, onMore }: { title: string; items: readonly PostBrief[]; onMore: () => void }) {
  const m = useMessages();
  return (
    <section className={styles.section} data-section="portrait">
      <div className={styles.sectionTitle}>{title}</div>
      <div className={styles.sectionGrid} data-section-grid="" style={{ height: du(portraitGridHeight(items.length)) }}>
        {items.map((post, i) => (
          <div key={`${post.uuid}-${i}`} className={styles.sectionCell} style={{ aspectRatio: '15 / 31' }}>
            <PostCard post={post} />
          </div>
        ))}
      </div>
      <div className={styles.sectionButtons}>
        <SectionButton testId="section-more" label={m.moreListMore} glyph={Glyphs.more} colour={MATERIAL_BLUE} onPress={onMore} />
      </div>
    </section>
  );
}
