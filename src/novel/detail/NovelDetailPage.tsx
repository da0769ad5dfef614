import { formatDate } from '../../client/formatDate';
import type { NovelDetail } from '../../client/models/book/NovelDetail';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import type { PageContext } from '../../navigation/PageContext';
import type { DetailArgs } from '../../navigation/routeArgs';
import { LoadingPageScaffold } from '../../shell/pages/LoadingPageScaffold';
import { DetailInfoRow } from '../../views/detail/DetailInfoRow';
import { KeepAliveWrapper } from '../../views/detail/KeepAliveWrapper';
import { PopularityFlames } from '../../views/detail/PopularityFlames';
import { formatCount } from '../../views/format/formatCount';
import { CoverImage } from '../../views/image/CoverImage';
import { DefaultCover } from '../../views/image/DefaultCover';
import { useViewServices } from '../../views/ViewServices';
import type { NovelDetailDeps } from './NovelDetailDeps';
import styles from './NovelDetailPage.module.css';
import { NovelDetailPageState } from './NovelDetailPageState';
import { NovelDetailIcon } from './novelDetailIcons';
import { statusColour } from './statusColour';
import { isLastOpened, volumeTabBody } from './volumeTab';

const COLLECT_ORANGE = '#F8B95A';
const COLLECTED_GREY = '#CCCCCC';
const COMMENTS_RED = '#E34234';

/** Builds the page of a route (or of a page made in place, with its own arguments). */
export function buildNovelDetailPage(ctx: PageContext, deps: NovelDetailDeps, args: DetailArgs) {
  const state = ctx.route.own(new NovelDetailPageState(ctx, deps, { pathWord: args.pathWord ?? '', name: args.name ?? '' }));
  ctx.route.setBackHandler(() => state.onBack());
  return <NovelDetailPage state={state} />;
}

export function NovelDetailPage({ state }: { state: NovelDetailPageState }) {
  useNotifier(state);
  const detail = state.detail;
  return (
    <LoadingPageScaffold state={state}>
      <div data-testid="novel-detail-page" style={{ position: 'absolute', inset: 0 }}>
        {detail ? <LoadedDetail state={state} detail={detail} /> : <div className={styles.blank} />}
      </div>
    </LoadingPageScaffold>
  );
}

function Cover({ url, width, height }: { url: string | undefined; width: string; height: string }) {
  const { imageReferer } = useViewServices();
  if (!url) return <DefaultCover width={width} height={height} />;
  return <CoverImage url={url} width={width} height={height} fit="cover" cache headers={{ referer: imageReferer() }} />;
}

function LoadedDetail({ state, detail }: { state: NovelDetailPageState; detail: NovelDetail }) {
  const m = useMessages();
  const popular = formatCount(detail.popular ?? 0);
  const collected = state.collect !== undefined;
  const progress = state.progress;
  const tabs = [m.comicDetailBottomInfo, m.novelChapter];
  return (
    <div className={styles.scroller} data-testid="detail-scroller">
      <header className={styles.header} data-testid="detail-header">
        <div className={styles.background}>
          <Cover url={detail.cover} width="100%" height="100%" />
        </div>
        <div className={styles.dim} />
        <div className={styles.topBar}>
          <button type="button" className={styles.iconButton} aria-label="返回" data-testid="back-button" onClick={() => state.onBack()}>
            <NovelDetailIcon name="back" size={24} />
          </button>
          <span className={styles.topBarSpacer} />
          <button type="button" className={styles.iconButton} aria-label="shortcut" data-testid="shortcut-button" onClick={() => void state.addDesktopShortcut()}>
            <NovelDetailIcon name="shortcut" size={24} />
          </button>
          <button type="button" className={styles.iconButton} aria-label="home" data-testid="home-button" onClick={() => state.goHome()}>
            <NovelDetailIcon name="home" size={24} />
          </button>
        </div>
        <div className={styles.column}>
          <div className={styles.title} data-testid="detail-title" onClick={() => void state.nameToClipboard()}>
            {detail.name ?? ''}
          </div>
          <div className={styles.coverRow}>
            <div className={styles.smallCover}>
              <Cover url={detail.cover} width="calc(var(--du) * 200)" height="calc(var(--du) * 265)" />
            </div>
            <div className={styles.infoColumn}>
              <div className={styles.linkRow} data-testid="author-row">
                <span className={styles.linkLabel}>{m.detailAuthor}</span>
                <span className={styles.links}>
                  {detail.author.map((a, i) =>
                    a ? (
                      <button key={i} type="button" className={styles.link} onClick={() => state.openAuthor(i)}>
                        {a.name}
                      </button>
                    ) : null,
                  )}
                </span>
              </div>
              <div className={styles.linkRow} data-testid="parody-row">
                <span className={styles.linkLabel}>{m.parody}</span>
                {detail.parodies.length === 0 ? (
                  <span className={styles.none}>--</span>
                ) : (
                  <span className={styles.links}>
                    {detail.parodies.map((p, i) =>
                      p ? (
                        <button key={i} type="button" className={styles.link} onClick={() => state.openParody(i)}>
                          {p.name ?? ''}
                        </button>
                      ) : null,
                    )}
                  </span>
                )}
              </div>
              <DetailInfoRow testId="status-row" label={m.detailStatus} value={detail.status.display ?? '-'} colour={statusColour(detail.status.value)} />
              <DetailInfoRow testId="updated-row" label={m.detailDisplayTime} value={formatDate(detail.datetimeUpdated)} />
              <DetailInfoRow testId="popular-row" label={m.popular} value={popular}>
                <PopularityFlames text={popular} />
              </DetailInfoRow>
            </div>
          </div>
        </div>
      </header>

      <div className={styles.actions} data-testid="action-bar">
        <button
          type="button"
          data-testid="collect-button"
          className={styles.action}
          style={{ background: collected ? COLLECTED_GREY : COLLECT_ORANGE, color: collected ? '#E6E6E6' : '#fff' }}
          onClick={() => state.toggleCollect()}
        >
          <NovelDetailIcon name="collect" size="calc(var(--du) * 27)" />
          <span className={styles.actionLabel}>{collected ? m.getCollect : m.addCollect}</span>
        </button>
        <button
          type="button"
          data-testid="comments-button"
          className={styles.action}
          style={state.commentsClosed ? { background: '#CCCCCC', color: '#999999' } : { background: COMMENTS_RED, color: '#fff' }}
          disabled={state.commentsClosed}
          onClick={() => state.openComments()}
        >
          <NovelDetailIcon name="comments" size="calc(var(--du) * 27)" />
          <span className={styles.actionLabel}>{m.detailPinglun}</span>
        </button>
        <button type="button" data-testid="read-button" className={`${styles.action} ${styles.read}`} onClick={() => state.startReading()}>
          <NovelDetailIcon name="read" size="calc(var(--du) * 27)" />
          <span className={styles.actionLabel}>{progress?.chapter_name || m.startRead}</span>
        </button>
      </div>

      <div className={styles.themes} data-testid="theme-block">
        {detail.theme.map((t, i) =>
          t ? (
            <button key={i} type="button" className={styles.themeChip} onClick={() => state.openTheme(i)}>
              {t.name ?? ''}
            </button>
          ) : null,
        )}
      </div>

      <section className={styles.section} data-testid="volume-section">
        <div className={styles.tabBar} role="tablist">
          {tabs.map((label, k) => (
            <button
              key={k}
              type="button"
              role="tab"
              aria-selected={k === state.tabIndex}
              className={`${styles.tab} ${k === state.tabIndex ? styles.tabSelected : ''}`}
              onClick={() => state.selectTab(k === 0 ? 0 : 1)}
            >
              <span className={styles.tabLabel}>{label}</span>
            </button>
          ))}
        </div>
        {state.tabIndex === 0 ? (
          <KeepAliveWrapper>
            <InfoTab detail={detail} popular={popular} />
          </KeepAliveWrapper>
        ) : (
          <KeepAliveWrapper>
            <VolumeTab state={state} />
          </KeepAliveWrapper>
        )}
      </section>
    </div>
  );
}

function InfoTab({ detail, popular }: { detail: NovelDetail; popular: string }) {
  const m = useMessages();
  return (
    <div data-testid="info-tab">
      <div className={styles.infoCells}>
        <div className={styles.infoCell}>
          <span className={styles.infoValue} style={{ color: statusColour(detail.status.value) }}>
            {detail.status.display ?? '-'}
          </span>
          <span className={styles.infoLabel}>{m.detailStatus}</span>
        </div>
        <div className={styles.infoCell}>
          <span className={styles.infoValue}>{popular}</span>
          <span className={styles.infoLabel}>{m.popular}</span>
        </div>
        <div className={styles.infoCell}>
          <span className={styles.infoValue}>{formatDate(detail.datetimeUpdated)}</span>
          <span className={styles.infoLabel}>{m.comicDetailBottomUpdate}</span>
        </div>
      </div>
      <div className={styles.briefHeading}>{m.comicDetailBottomContextInfo}</div>
      <div className={styles.brief}>{detail.brief ?? ''}</div>
    </div>
  );
}

function VolumeTab({ state }: { state: NovelDetailPageState }) {
  const m = useMessages();
  const body = volumeTabBody({ loadFailed: state.volumeLoadFailed, volumes: state.volumes, total: state.volumeTotal, ascending: state.ascending });
  const progress = state.progress;
  let content;
  switch (body.kind) {
    case 'failed':
      content = (
        <div className={styles.note} data-testid="volumes-failed" onClick={() => state.retryVolumes()}>
          {m.comicDetailBottom}
        </div>
      );
      break;
    case 'loading':
      content = <div className={styles.note}>{`${m.chapterDetailLoging}...`}</div>;
      break;
    case 'empty':
      content = <div className={styles.note}>{m.statusEmpty}</div>;
      break;
    case 'chips':
      content = (
        <>
          <div className={styles.chips} data-testid="volume-chips">
            {body.volumes.map((v, i) => {
              const last = isLastOpened(v, progress);
              return (
                <button
                  key={v.id ?? i}
                  type="button"
                  className={`${styles.chip} ${last ? styles.chipLast : ''}`}
                  data-volume={v.id}
                  data-last-read={last ? '1' : undefined}
                  onClick={() => v.id && state.openVolume(v.bookPathWord || state.pathWord, v.id)}
                >
                  {v.name ?? ''}
                </button>
              );
            })}
          </div>
          {body.endText && <div className={styles.endText}>{m.comicDetailBottomYidaodibu}</div>}
        </>
      );
  }
  return (
    <div data-testid="volume-tab">
      <div className={styles.orderRow}>
        <button type="button" data-testid="order-switch" className={`${styles.order} ${state.ascending ? '' : styles.orderDescending}`} onClick={() => state.toggleOrder()}>
          {state.ascending ? '正序' : '倒序'}
          <NovelDetailIcon name={state.ascending ? 'arrowUp' : 'arrowDown'} size="calc(var(--du) * 28)" />
        </button>
      </div>
      {content}
    </div>
  );
}
