/*
 * Builds the portrait detail page and draws it. The builder creates two states, one for the page
 * and one for the lower part, and joins them through a small host object, so the lower part can
 * load chapters, report the first one and show dialogs without knowing the page. The components
 * read the page state and send every tap back to it. The chapter request has to wait for the set,
 * because it needs the set's uuid.
 */
import { useEffect, useMemo } from 'react';
import type { PostDetail } from '../../client/models/post/PostDetailReply';
import { DetailIcon } from '../../comic';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import type { PageContext } from '../../navigation/PageContext';
import { LoadingPageScaffold } from '../../shell/pages/LoadingPageScaffold';
import { DetailCollectButton } from '../../views/detail/DetailCollectButton';
import { DetailHeader, DetailTopBar } from '../../views/detail/DetailHeader';
import { DetailInfoRow } from '../../views/detail/DetailInfoRow';
import { PopularityFlames } from '../../views/detail/PopularityFlames';
import { formatCount } from '../../views/format/formatCount';
import { CoverImage } from '../../views/image/CoverImage';
import { useViewServices } from '../../views/ViewServices';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import appLogo from '../../views/assets/quillmoor.png';
import styles from '../../views/detail/DetailPage.module.css';
import { showModelRewardSheet } from './ModelRewardSheet';
import { PortraitDetailBottom } from './PortraitDetailBottom';
import { PortraitDetailBottomState } from './PortraitDetailBottomState';
import { CHAPTER_LIMIT } from './PortraitDetailBottomState';
import { modelsOf, PortraitDetailPageState, type PortraitDetailDeps, type RewardSheetInput } from './PortraitDetailPageState';
import p from './PortraitDetailPage.module.css';

const DOWNLOAD_GREEN = '#7FB80E';
/** Ring colours of the first three patrons; every later one is white. */
export const RANK_RING_COLOURS = ['#FFB600', '#B8D4EA', '#E1A353'] as const;

/**
 * Takes a zero-based position: 2 gives '#E1A353', while 3 reads past the end of the array, yields
 * undefined and falls back to white.
 */
export function rankRingColour(index: number): string {
  return RANK_RING_COLOURS[index] ?? '#FFFFFF';
}

/** The page of a route (or of a page built in place with its own arguments). */
export function buildPortraitDetailPage(ctx: PageContext, deps: PortraitDetailDeps, args: { portraitId: string; name: string }) {
  // The route owns both states, so they are disposed together with it. Later callbacks rely on
  // that by asking isDisposed before they touch the page.
  const state = ctx.route.own(new PortraitDetailPageState(ctx, deps, args));
  // The system's Back and the top bar's back button both end in state.onBack, so the rule about
  // where Back leads is kept in one place.
  ctx.route.setBackHandler(() => state.onBack());
  const bottom = ctx.route.own(
    new PortraitDetailBottomState({
      fetchChapters: (onError, onList) => {
        // Read at the time of the call, not when the page is built, since the set does not exist
        // yet at that point.
        const post = state.post;
        // Without a set no request is sent and neither callback runs. PortraitDetailPage calls
        // init only after the set has arrived.
        if (!post) return;
        // Offset 0 with the limit of 500 asks for the list in one go; no further page is
        // requested. The mainland flag and request id are read anew for each request, so a reload
        // uses their current values.
        const params = { limit: CHAPTER_LIMIT, offset: 0, in_mainland: deps.appState.config.inMainland, request_id: deps.adState.requestId };
        // A reply without results passes undefined on, which the bottom state turns into an empty
        // list. Failures take the separate onError path.
        void deps.posts.getChapters(post.uuid, params, onError, (reply) => onList(reply.results?.list));
      },
      onFirstChapter: (id) => state.onFirstChapter(id),
      showLoading: () => state.showLoading(),
      hideLoading: () => state.hideLoading(),
      showAlert: (text) => {
        // An answer can arrive after the page has gone, and an alert would then open over whatever
        // page is showing.
        if (!state.isDisposed) void showAlertDialog(ctx, text);
      },
      handleForceUpdate: (error, onOther) => {
        // After disposal the error is dropped entirely: onOther is not run either, so no alert or
        // failure line follows.
        if (!state.isDisposed) handleForceUpdateError(error, ctx, onOther);
      },
    }),
  );
  // Handed down as a callback so that the page state decides whether a sheet may open and with
  // what input, while the dialog itself stays out of the state. For a guest, or a set without
  // models, the callback is not called.
  const showReward = (input: RewardSheetInput) => showModelRewardSheet(ctx, input, deps);
  return <PortraitDetailPage state={state} bottom={bottom} showReward={showReward} />;
}

/**
 * Shows a blank area until the set is known, then the loaded page. This is the one place that
 * subscribes to the page state: LoadedDetail and PatronsPanel read the same mutable object without
 * subscribing, so they are redrawn only because this component renders again. Wrapping either in a
 * memo would freeze it, as the state's identity does not change.
 */
export function PortraitDetailPage({
  state,
  bottom,
  showReward,
}: {
  state: PortraitDetailPageState;
  bottom: PortraitDetailBottomState;
  showReward: (input: RewardSheetInput) => void;
}) {
  useNotifier(state);
  const post = state.post;
  // The effect depends on this boolean and not on the set itself, so replacing the set with a
  // newer object does not request the chapters again. It turns from false to true once, and init
  // runs then.
  const loaded = post !== undefined;
  // The lower part starts its chapter request once the set is known, and stops with the page.
  useEffect(() => {
    if (loaded) bottom.init();
  }, [loaded, bottom]);
  return (
    <LoadingPageScaffold state={state}>
      <div data-testid="portrait-detail-page" style={{ position: 'absolute', inset: 0 }}>
        {post ? <LoadedDetail state={state} post={post} bottom={bottom} showReward={showReward} /> : <div className={styles.blank} />}
      </div>
    </LoadingPageScaffold>
  );
}

/**
 * Gets the set as a prop that is already known to exist, so nothing below has to deal with a
 * missing one. The values worked out first are those used in several places of the markup.
 */
function LoadedDetail({
  state,
  post,
  bottom,
  showReward,
}: {
  state: PortraitDetailPageState;
  post: PostDetail;
  bottom: PortraitDetailBottomState;
  showReward: (input: RewardSheetInput) => void;
}) {
  const m = useMessages();
  // Formatted once because the popularity row shows this text and the flames are drawn from the
  // same text; the two cannot disagree.
  const popular = formatCount(post.popular);
  // Compared with undefined and not tested for truth, because 0 is a valid bookshelf entry.
  const collected = state.collectId !== undefined;
  // One flag switches three things together: the download icon in the top bar, the download
  // button, and whether the main button reads or buys.
  const full = state.hasFullAccess;
  // The stored reading position, if there is one. It names the read button with its chapter and
  // marks the matching cell in the chapter list; without it the button shows the start text and no
  // cell is marked.
  const row = state.lastRead;
  // Worked out again only when the set changes, although this component renders on every change of
  // the page state.
  const models = useMemo(() => modelsOf(post), [post]);
  // The read button stays disabled until the chapter list has reported a first chapter. The buy
  // button is disabled while the member query is open, since only its answer tells whether the set
  // is already bought, and again while a purchase runs. Missing tags are skipped.
  return (
    <>
      <div className={styles.scroller} data-testid="detail-scroller">
        <DetailHeader
          cover={post.cover}
          title={post.name}
          onTitle={() => void state.clipName()}
          topBar={
            <DetailTopBar
              icon={(name) => <DetailIcon name={name} size={24} />}
              backTestId="back-button"
              onBack={() => state.onBack()}
              onShortcut={() => void state.addShortcut()}
              onHome={() => state.goHome()}
            >
              {full && (
                <button type="button" className={styles.iconButton} aria-label={m.downLoad} data-testid="download-icon" onClick={() => state.openDownload()}>
                  <DetailIcon name="download" size={24} />
                </button>
              )}
            </DetailTopBar>
          }
          columnClassName={p.column}
        >
          <div className={styles.linkRow} data-testid="model-row">
            <span className={styles.linkLabel}>模特</span>
            <span className={styles.chips}>
              {models.map((model, i) => (
                <button
                  key={`${model.pathWord ?? ''}-${i}`}
                  type="button"
                  className={`${styles.linkChip} ${p.modelChip}`}
                  data-testid="model-chip"
                  onClick={() => state.openModelThemes(model)}
                >
                  {model.name}
                </button>
              ))}
            </span>
          </div>
          <DetailInfoRow testId="updated-row" label={m.detailDisplayTime} value={post.datetimeUpdated} />
          <DetailInfoRow testId="popular-row" label={m.popular} value={popular}>
            <PopularityFlames text={popular} />
          </DetailInfoRow>
        </DetailHeader>

        <div className={styles.actions} data-testid="action-bar">
          <DetailCollectButton
            collected={collected}
            className={`${styles.action} ${styles.actionWide}`}
            icon={<DetailIcon name="collect" size="calc(var(--du) * 27)" />}
            onClick={() => state.toggleCollect()}
          />
          {full && (
            <button
              type="button"
              data-testid="download-button"
              className={`${styles.action} ${styles.actionWide}`}
              style={{ background: DOWNLOAD_GREEN }}
              onClick={() => state.openDownload()}
            >
              <DetailIcon name="download" size="calc(var(--du) * 27)" />
              <span className={styles.actionLabel}>{m.downLoad}</span>
            </button>
          )}
          {full ? (
            <button
              type="button"
              data-testid="read-button"
              className={`${styles.action} ${styles.read} ${p.readButton}`}
              disabled={state.firstChapterId === undefined}
              onClick={() => state.openReader()}
            >
              <DetailIcon name="read" size="calc(var(--du) * 27)" />
              <span className={styles.actionLabel}>{row ? (row.chapter_name ?? '') : m.startRead}</span>
            </button>
          ) : (
            <button
              type="button"
              data-testid="buy-button"
              className={`${styles.action} ${styles.read} ${p.buyButton}`}
              disabled={state.queryPending || state.buying}
              onClick={() => state.openPurchase()}
            >
              <DetailIcon name="read" size="calc(var(--du) * 27)" />
              <span className={styles.actionLabel}>{m.portraitDetailBtnTextV2(post.ticket)}</span>
            </button>
          )}
        </div>

        <div className={p.rewardRow}>
          <button type="button" data-testid="reward-button" className={p.rewardButton} onClick={() => state.openRewardSheet(showReward)}>
            {m.rewardModel}
          </button>
        </div>

        <div className={styles.themes} data-testid="tag-block">
          {post.tags.map((tag, i) =>
            tag ? (
              <button key={`${tag.pathWord ?? ''}-${i}`} type="button" className={styles.themeChip} data-testid="tag-chip" onClick={() => state.openTagThemes(tag)}>
                {tag.name ?? ''}
              </button>
            ) : null,
          )}
        </div>

        <PortraitDetailBottom
          state={bottom}
          post={post}
          isBought={state.isBought}
          isVip={state.isVip}
          isLogin={state.isLogin}
          lastRead={row}
          onOpenChapter={(id) => state.openChapterFromList(id)}
        />
        <div className={p.tailSpace} />
      </div>
      {state.showPatrons && <PatronsPanel state={state} />}
    </>
  );
}

/**
 * Lists the patrons of the chosen model, with the models above as a switch. A tap on a model
 * changes selectedModel in the page state, which recolours the names and swaps the list.
 */
function PatronsPanel({ state }: { state: PortraitDetailPageState }) {
  const m = useMessages();
  const { imageReferer } = useViewServices();
  // Accepts a missing set, so the panel can read it from the state without a check of its own.
  const models = modelsOf(state.post);
  // Ring colours follow the position in the list. A missing record still takes its place, with the
  // logo and an empty name, so those after it keep their rank. The logo also replaces an empty
  // avatar address, for which no image is requested.
  return (
    <div className={p.patrons} data-testid="patrons-panel">
      <div className={p.patronModels}>
        {models.map((model, i) => (
          <button
            key={`${model.pathWord ?? ''}-${i}`}
            type="button"
            className={p.patronModel}
            data-testid="patron-model"
            style={{ color: model.pathWord === state.selectedModel ? '#2196F3' : '#000' }}
            onClick={() => state.selectPatronModel(model.pathWord ?? '')}
          >
            {model.name}
          </button>
        ))}
        <span className={p.patronTip}>{m.portraitDetailBottomRewardTip}</span>
      </div>
      <div className={p.patronLine}>
        <div className={p.patronList}>
          {state.selectedPatrons.map((record, i) => (
            <div key={i} className={p.patron} data-testid="patron">
              <div className={p.ring} style={{ borderColor: rankRingColour(i) }} data-ring={rankRingColour(i)}>
                {record && record.userAvatar !== '' ? (
                  <CoverImage url={record.userAvatar} width="100%" height="100%" fit="cover" cache headers={{ referer: imageReferer() }} />
                ) : (
                  <img src={appLogo} alt="" className={p.avatarLogo} />
                )}
              </div>
              <span className={p.patronName}>{record?.userName ?? ''}</span>
            </div>
          ))}
        </div>
        <button type="button" className={p.chevron} aria-label="ranking" data-testid="patron-ranking" onClick={() => state.openRewardRanking()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z" fill="#9E9E9E" />
          </svg>
        </button>
      </div>
    </div>
  );
}
