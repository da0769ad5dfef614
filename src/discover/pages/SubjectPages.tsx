/*
 * Draws the list of subjects and the page of a single subject, whose rows are its works. The view
 * functions keep no state of their own: they read a page state object and pass taps, paging,
 * retries and purchases back to it. On the subject page the kind decides what a row credits, which
 * route a tap opens and whether prices and the purchase block appear. The header and purchase
 * block read the detail without a null check, so they may be rendered only once the detail is
 * there.
 */
import type { ContentItem } from '../../client/models/ContentItem';
import type { TopicItem } from '../../client/models/TopicItem';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { useRouteScope } from '../../navigation/routeScope';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { ContentCover } from '../../views/cards/cardParts';
import { CoverImage } from '../../views/image/CoverImage';
import { useViewServices } from '../../views/ViewServices';
import { LIST_COVER_HEIGHT, LIST_COVER_WIDTH } from '../../views/cards/listCardParts';
import { LoadingDialog } from '../../views/dialogs/LoadingDialog';
import { formatCount } from '../../views/format/formatCount';
import { Glyphs, IconGlyph } from '../../views/icons/IconGlyph';
import { ListEndText } from '../../views/paged/ListEndText';
import { PagedListView } from '../../views/paged/PagedListView';
import { RefreshableList } from '../../views/refresh/RefreshableList';
import { ListStatus } from '../../views/status/ListStatus';
import { StatusView } from '../../views/status/StatusView';
import { MATERIAL_BLUE } from '../../views/theme/AppTheme';
import { discountText } from './subjectDiscount';
import type { SubjectListPageState } from './SubjectListPageState';
import type { SubjectKind, SubjectPageState } from './SubjectPageState';
import styles from './discoverPages.module.css';

function SubjectRow({ item, onOpen }: { item: TopicItem; onOpen: () => void }) {
  return (
    <div className={styles.subjectRow} role="button" data-card="subject" onClick={onOpen}>
      <ContentCover cover={item.cover} width={710} height={300} />
      <div className={styles.subjectRowTitle}>{item.title ?? ''}</div>
    </div>
  );
}

/**
 * An empty slot in the paged items draws nothing. A tap hands the whole item back to the state,
 * which does the opening.
 */
export function SubjectListPage({ state }: { state: SubjectListPageState }) {
  return (
    <PagedListView
      state={state}
      appBar={<PlainAppBar title={state.title} centerTitle />}
      renderItem={(item) => (item ? <SubjectRow item={item} onOpen={() => state.open(item)} /> : null)}
    />
  );
}

/**
 * Picks the names under a work's title: the company for a cartoon, the mannequins for a portrait,
 * otherwise the authors. Null people are skipped before joining, so authors A, null, B give "A,B"
 * with no doubled comma, and a missing list gives an empty string.
 */
const credit = (kind: SubjectKind, w: ContentItem) =>
  kind === 'cartoon' ? (w.company?.name ?? '') : ((kind === 'portrait' ? w.mannequins : w.author) ?? []).flatMap((p) => (p ? [p.name] : [])).join(',');

function WorkRow({ kind, work }: { kind: SubjectKind; work: ContentItem }) {
  const m = useMessages();
  const scope = useRouteScope();
  const open = () => {
    // Without a route scope there is no navigator to push on, so the tap does nothing.
    if (!scope) return;
    const name = work.name;
    // The portrait route takes the path word under the key portraitId, while the comic and cartoon
    // routes take it as pathWord. The argument names have to match the route being pushed.
    if (kind === 'portrait') void scope.navigator.pushNamed('/portraitDetail', { portraitId: work.pathWord, name });
    else void scope.navigator.pushNamed(kind === 'comic' ? '/comicDetail' : '/cartoonDetail', { pathWord: work.pathWord, name });
  };
  return (
    <div className={styles.hit} role="button" data-card="subject-work" onClick={open}>
      <ContentCover cover={work.cover} width={LIST_COVER_WIDTH} height={LIST_COVER_HEIGHT} />
      <div className={styles.hitLines}>
        <div className={styles.workName}>{work.name ?? ''}</div>
        <div className={styles.hitCredit}>{credit(kind, work)}</div>
        <div className={styles.hitPopular}>
          <IconGlyph codePoint={Glyphs.flame} size={11} color="#EB6100" />
          <span>{formatCount(work.popular ?? 0)}</span>
        </div>
        {kind === 'portrait' && (
          <div className={styles.hitPrice}>
            <IconGlyph codePoint={Glyphs.coin} size={11} color={MATERIAL_BLUE} />
            <span className={styles.workPriceText} data-price-line="">{` ${work.ticket ?? ''} ${m.portraitPay}`}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/** The buy label; without a discount figure the part in brackets is left out. */
function buyLabel(buttonText: (price: string, discount: string) => string, pay: string, discount: string | undefined): string {
  if (discount !== undefined) return buttonText(pay, discount);
  // A NUL character stands in for the discount because it won't occur in label text, so its
  // position shows where the translated wording puts the figure. This relies on buttonText placing
  // its second argument in the result.
  const marked = buttonText(pay, '\u0000');
  const at = marked.indexOf('\u0000');
  const open = marked.lastIndexOf('(', at);
  return marked.slice(0, open >= 0 ? open : at);
}

function PurchaseBlock({ state }: { state: SubjectPageState }) {
  const m = useMessages();
  // The assertion holds because SubjectHeader renders this block, and SubjectPage renders that
  // header only when the detail is set.
  const detail = state.detail!;
  return (
    <div data-testid="subject-purchase">
      <div className={styles.purchaseTip}>{m.subjectPuyTipV2(detail.ticketTotal)}</div>
      <div className={styles.purchaseArea}>
        {state.isBought ? (
          <span style={{ color: MATERIAL_BLUE }} data-testid="subject-bought">
            {m.subjectPuyButton2}
          </span>
        ) : (
          <button type="button" className={styles.buyButton} disabled={state.busy} data-testid="subject-buy" onClick={() => state.buySubject()}>
            {buyLabel((p, d) => m.subjectPuyButtonV2(p, d), detail.ticketPay, discountText(detail.ticketPay, detail.ticketTotal))}
          </button>
        )}
      </div>
    </div>
  );
}

function SubjectHeader({ state }: { state: SubjectPageState }) {
  const m = useMessages();
  const detail = state.detail!;
  return (
    <div className={styles.subjectHeader} data-testid="subject-header">
      <div className={styles.subjectHeaderLine}>
        <span style={{ fontSize: 18, fontWeight: 800 }}>{m.subjectContainer}</span>
        <span style={{ fontSize: 12 }}>{detail.datetimeCreated ?? ''}</span>
      </div>
      <div style={{ fontSize: 14 }}>{detail.title ?? ''}</div>
      <div style={{ fontSize: 12, color: '#999' }}>{detail.brief ?? ''}</div>
      {state.kind === 'portrait' && <PurchaseBlock state={state} />}
    </div>
  );
}

/**
 * The subject's cover as the app bar's background: as high as the bar, as wide as its proportions make it,
 * centred, dimmed a little so that the white title stays readable over a light cover. While it loads, and when
 * it cannot be loaded, the bar stays plain.
 */
function SubjectBarCover({ cover }: { cover: string }) {
  const views = useViewServices();
  // One empty element serves both the loading and the failed view, so the bar does not change its
  // look between the two.
  const nothing = <span />;
  return (
    <div className={styles.barCover}>
      <CoverImage
        url={cover}
        height="100%"
        fit="fitHeight"
        headers={{ referer: views.imageReferer() }}
        filterQuality={views.filterQuality()}
        loadingView={nothing}
        failedView={nothing}
      />
    </div>
  );
}

export function SubjectPage({ state }: { state: SubjectPageState }) {
  // Everything below is read from the state's fields during render, so the page depends on this
  // hook to draw again when they change.
  useNotifier(state);
  // While the detail is undefined or null the bar has an empty title and no cover, and no list is
  // built. The failure view and the loading dialog are checked separately from the list, so the
  // dialog can appear along with works already shown.
  const detail = state.detail;
  return (
    <div data-testid="subject-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PlainAppBar title={detail?.title ?? ''} background={detail?.cover ? <SubjectBarCover cover={detail.cover} /> : undefined} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {detail && (
          <RefreshableList
            controller={state.refreshController}
            layout={{ kind: 'list' }}
            count={state.items.length}
            renderItem={(i) => <WorkRow kind={state.kind} work={state.items[i]!} />}
            header={<SubjectHeader state={state} />}
            footer={state.noMore ? <ListEndText /> : null}
            onRefresh={() => state.onRefresh()}
            onLoadMore={() => state.onLoadMore()}
            canLoadMore={state.canLoadMore}
          />
        )}
        {state.detailFailed && <StatusView status={ListStatus.failed} onRetry={() => state.retry()} />}
        {state.isLoading && <LoadingDialog />}
      </div>
    </div>
  );
}
