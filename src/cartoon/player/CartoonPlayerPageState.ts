import { unknownError, type ApiError } from '../../client/ApiError';
import { isAdsVipActive } from '../../client/models/isAdsVipActive';
import type { Disposer } from '../../core/Disposer';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { Route } from '../../navigation/Route';
import { SIDEWAYS_ORIENTATIONS, UPRIGHT_ORIENTATIONS } from '../../platform/types';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showErrorDialog } from '../../views/dialogs/showErrorDialog';
import type { CartoonDeps } from '../CartoonDeps';
import type { PlayerArgs } from './PlayerArgs';
import type { PlayerDialogAd } from './playerDialogAds';
import { collectLines, dragSeekTarget, episodeErrorBehaviour, episodeHasLine } from './playerRules';
import type { VideoController, VideoControllerFactory } from './VideoController';

/** How long after start the line tabs move to the playing line. */
const LINE_TAB_DELAY_MS = 100;

/** Where a reloaded video starts, and whether it plays on from there (it was playing when it broke off). */
export interface ResumePoint {
  readonly seconds: number;
  readonly playing: boolean;
}

const FROM_START: ResumePoint = { seconds: 0, playing: false };

export type PlayerDeps = Pick<CartoonDeps, 'cartoons' | 'appState' | 'userState' | 'adState' | 'systemUi' | 'dialogAds' | 'playerPage'> & {
  readonly createVideo: VideoControllerFactory;
};

/**
 * The animation player page: the line tabs, the episode cells and one video at a time. Only the newest
 * episode request may put a video on the page; the video, its stream player and the timers are released on
 * every way out (close, replacement by another episode, the error dialog's way back).
 */
export class CartoonPlayerPageState extends LoadingPageState {
  lineKeys: string[] = [];
  selectedLine = 'line3';
  playingLine = 'line3';
  playingIndex = 0;
  /** The tab the line tab bar shows as selected (moves to the playing line shortly after start). */
  lineTabIndex = 0;
  /** The current episode's video; undefined between a new address and the old video's release. */
  video: VideoController | undefined;
  /** The video is initialised and the controls are shown. */
  ready = false;
  /** A player has been shown once: until then the page is a plain white area. */
  everReady = false;
  /** The newest video could not be played, or broke off while playing; a tap on its text reloads it. */
  videoFailed = false;
  durationSeconds = 0;
  dragStartX = 0;
  dragStartSeconds = 0;
  /** The video area fills the screen, turned on its side with the system bars hidden. */
  fullScreen = false;
  /** The playback speed sheet is open. */
  speedSheetOpen = false;

  /** Counts `playEpisode` calls; a reply or a video of an older call changes nothing. */
  private episodeGeneration = 0;
  /** Where the failed video stood and whether it played: a reload starts there, playing or paused as it was. */
  private failedAt: ResumePoint = FROM_START;
  private stopWatchingVideo: (() => void) | undefined;
  private readonly ad: PlayerDialogAd;

  constructor(
    ctx: PageContext,
    private readonly deps: PlayerDeps,
    readonly args: PlayerArgs,
  ) {
    super(ctx);
    const isMounted = () => this.mounted;
    this.ad = deps.dialogAds.attach({
      video: { pause: () => this.video?.pause(), play: () => this.resumeVideo() },
      ctx,
      get mounted() {
        return isMounted();
      },
      changed: () => {
        this.setState(() => {});
        this.leaveFullScreenWhenDrawnOver();
      },
    });
  }

  /** The native dialog ad's view while the ad is up. */
  get adView() {
    return this.ad.view;
  }

  /** Plays on; a video that had played to its end starts again from the beginning. */
  private resumeVideo(): void {
    const video = this.video;
    if (!video) return;
    if (video.durationSeconds > 0 && video.positionSeconds >= video.durationSeconds) video.seekTo(0);
    video.play();
  }

  override get pageName(): string {
    return 'cartoon_reading_page';
  }

  get episodes() {
    return this.args.episodes;
  }

  private get adFree(): boolean {
    const member = this.deps.userState.member;
    return member !== undefined && isAdsVipActive(member, this.ctx.clock.now());
  }

  protected override onStart(): void {
    if (this.adFree) this.deps.adState.setRequestId('');
    this.playingIndex = this.args.startIndex;
    this.playingLine = this.args.lineKey;
    this.lineKeys = collectLines(this.args.episodes);
    this.selectedLine = this.playingLine;
    this.delay(LINE_TAB_DELAY_MS, () => {
      const at = this.lineKeys.indexOf(this.selectedLine);
      if (at >= 0) this.setState(() => (this.lineTabIndex = at));
    });
    this.playEpisode(this.playingIndex, this.playingLine, false);
    void this.deps.systemUi.setKeepScreenOn(true).catch(() => {});
    this.ctx.navigator.addListener(this.onStackChanged);
  }

  private readonly onStackChanged = () => this.leaveFullScreenWhenDrawnOver();

  override showLoading(): void {
    super.showLoading();
    this.leaveFullScreenWhenDrawnOver();
  }

  /** Fetches episode `index` on `line` and puts its video in place of the current one, at `from`. */
  playEpisode(index: number, line: string, fromGrid = false, from: ResumePoint = FROM_START): void {
    if (this.isDisposed) return;
    const generation = ++this.episodeGeneration;
    const current = () => !this.isDisposed && generation === this.episodeGeneration;
    this.showLoading();
    const requestId = this.deps.adState.requestId;
    this.delay(0, () => this.deps.appState.refresh());
    const uuid = this.args.episodes[index]?.uuid ?? '';
    void this.deps.cartoons.getChapter(
      uuid,
      this.args.pathWord,
      line,
      (error) => {
        if (current()) this.onEpisodeFailed(error, index, line, fromGrid, from);
      },
      requestId,
      (reply) => {
        if (!current()) return;
        const address = reply.results.chapter.video;
        // A reply without a video address gives the page nothing to play (the first episode would leave a bare
        // white page): it fails like an unreadable reply, with the error dialog's way back and retry.
        if (address === undefined || address === '') this.onEpisodeFailed(unknownError(), index, line, fromGrid, from);
        else this.startVideo(address, index, line, current, from);
      },
    );
  }

  private startVideo(address: string, index: number, line: string, current: () => boolean, from: ResumePoint): void {
    this.releaseVideo();
    const video = this.deps.createVideo(address);
    this.setState(() => {
      this.video = video;
      this.ready = false;
      this.videoFailed = false;
      this.durationSeconds = 0;
    });
    video.initialize().then(
      () => {
        if (!current()) return;
        if (from.seconds > 0) video.seekTo(from.seconds);
        if (from.playing) video.play();
        this.stopWatchingVideo = video.listen(() => {
          if (!video.failed || this.videoFailed || video !== this.video) return;
          this.ctx.log('video broke off');
          this.failedAt = { seconds: video.positionSeconds, playing: !video.paused };
          this.setState(() => {
            this.videoFailed = true;
            this.speedSheetOpen = false;
          });
          this.syncBackHandler();
        });
        this.setState(() => {
          this.durationSeconds = video.durationSeconds;
          this.ready = true;
          this.everReady = true;
          this.playingIndex = index;
          this.playingLine = line;
        });
        if (!this.adFree) this.ad.startCountdown();
        this.hideLoading();
      },
      (error: unknown) => {
        if (!current()) return;
        this.ctx.log(`video not ready: ${String(error)}`);
        this.failedAt = from;
        this.setState(() => {
          this.videoFailed = true;
          this.everReady = true;
          this.playingIndex = index;
          this.playingLine = line;
        });
        this.hideLoading();
      },
    );
  }

  /** The episode request failed; a retry from the dialog asks again for the same place (`from`). */
  private onEpisodeFailed(error: ApiError, index: number, line: string, fromGrid: boolean, from: ResumePoint): void {
    this.hideLoading();
    handleForceUpdateError(error, this.ctx, () => {
      const behaviour = episodeErrorBehaviour(fromGrid);
      void showErrorDialog(
        this.ctx,
        error.toString(),
        (dialog) => {
          dialog.close();
          if (behaviour.retry === 'again') this.playEpisode(index, line, true, from);
          else this.replaceSelf(Route.page(this.deps.playerPage({ ...this.args, startIndex: index, lineKey: this.playingLine })));
        },
        (dialog) => {
          dialog.close();
          if (behaviour.backClosesPage) this.close();
        },
      );
    });
  }

  /** A tap on the failed video's text: the episode loads again and plays on from where it stood. */
  reloadVideo(): void {
    if (!this.videoFailed || this.isLoading) return;
    this.playEpisode(this.playingIndex, this.playingLine, true, this.failedAt);
  }

  // ----- line tabs and cells

  selectLine(index: number): void {
    const key = this.lineKeys[index];
    if (key === undefined) return;
    this.setState(() => {
      this.lineTabIndex = index;
      this.selectedLine = key;
    });
  }

  isAvailable(index: number): boolean {
    return episodeHasLine(this.args.episodes[index], this.selectedLine);
  }

  isPlayingCell(index: number): boolean {
    return index === this.playingIndex && this.selectedLine === this.playingLine;
  }

  tapEpisode(index: number): void {
    if (!this.isAvailable(index)) return;
    this.playEpisode(index, this.selectedLine, true);
  }

  // ----- horizontal drag seeking

  onDragStart(x: number): void {
    const video = this.video;
    if (!this.ready || !video) return;
    this.setState(() => {
      this.dragStartSeconds = video.positionSeconds;
      this.dragStartX = Math.floor(x);
    });
  }

  onDragUpdate(x: number): void {
    const video = this.video;
    if (!this.ready || !video) return;
    const target = dragSeekTarget({ startX: this.dragStartX, startSeconds: this.dragStartSeconds }, Math.floor(x), video.positionSeconds, this.durationSeconds);
    if (target !== undefined) video.seekTo(target);
  }

  onDragEnd(): void {
    const video = this.video;
    this.setState(() => {
      this.dragStartX = 0;
      this.dragStartSeconds = video?.positionSeconds ?? 0;
    });
  }

  // ----- full screen and the speed sheet

  /**
   * The video area entered or left the screen's full screen. Entering turns the screen on its side (either
   * way round) and hides the system bars; leaving brings the bars back and the app is upright again, as it
   * is everywhere outside the comic reader.
   */
  onFullScreenChanged(on: boolean): void {
    if (on === this.fullScreen || (on && this.isDisposed)) return;
    this.setState(() => (this.fullScreen = on));
    this.applyScreen(on);
    this.syncBackHandler();
    if (on) this.leaveFullScreenWhenDrawnOver();
  }

  /**
   * In full screen the screen shows the video area alone, and everything else the page or the app draws lies
   * under it: an entry of the navigator above the page (the house ad, a dialog, another page), a layer of the
   * shell (the resume ad), the page's own ad layer and its loading box. As soon as one is there, the page
   * leaves full screen, so that it is seen (and its show and exposure are those of an ad on screen) and Back
   * does what it does outside full screen.
   */
  private leaveFullScreenWhenDrawnOver(): void {
    if (!this.fullScreen || this.isDisposed) return;
    if (this.ctx.navigator.isDrawnOver(this.ctx.route) || this.adView !== undefined || this.isLoading) this.leaveFullScreen();
  }

  /** Back in full screen: the video area goes back into the page (the view lets go of the screen). */
  leaveFullScreen(): void {
    this.onFullScreenChanged(false);
  }

  private applyScreen(sideways: boolean): void {
    const { systemUi } = this.deps;
    void systemUi.setSystemBars({ hidden: sideways }).catch(() => {});
    void systemUi.setPreferredOrientations([...(sideways ? SIDEWAYS_ORIENTATIONS : UPRIGHT_ORIENTATIONS)]).catch(() => {});
  }

  toggleSpeedSheet(): void {
    this.setSpeedSheet(!this.speedSheetOpen);
  }

  closeSpeedSheet(): void {
    this.setSpeedSheet(false);
  }

  /** Plays at `speed`; the sheet closes. */
  chooseSpeed(speed: number): void {
    this.video?.setSpeed(speed);
    this.closeSpeedSheet();
  }

  private setSpeedSheet(open: boolean): void {
    if (open === this.speedSheetOpen || (open && !this.ready)) return;
    this.setState(() => (this.speedSheetOpen = open));
    this.syncBackHandler();
  }

  /** While the speed sheet is open or the video fills the screen, Back closes the sheet or leaves full screen, and only that. */
  private syncBackHandler(): void {
    if (this.isDisposed) return;
    const route = this.ctx.route;
    if (this.speedSheetOpen) route.setBackHandler(() => this.closeSpeedSheet());
    else if (this.fullScreen) route.setBackHandler(() => this.leaveFullScreen());
    else route.setBackHandler(null);
  }

  // ----- leaving

  /** The title bar's back arrow: a Back press. */
  back(): void {
    this.ctx.navigator.maybePop();
  }

  private close(): void {
    this.releaseVideo();
    this.ctx.navigator.removeRoute(this.ctx.route);
  }

  private replaceSelf(route: Route): void {
    if (this.isDisposed) return;
    const { navigator } = this.ctx;
    if (navigator.topRoute === this.ctx.route) void navigator.pushReplacement(route);
    else {
      void navigator.push(route);
      navigator.removeRoute(this.ctx.route);
    }
  }

  private releaseVideo(): void {
    const video = this.video;
    if (!video) return;
    this.stopWatchingVideo?.();
    this.stopWatchingVideo = undefined;
    this.video = undefined;
    this.ready = false;
    this.speedSheetOpen = false;
    this.syncBackHandler();
    video.dispose();
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('video', () => {
      this.episodeGeneration++;
      this.releaseVideo();
    });
    steps.add('what lies over the page', () => this.ctx.navigator.removeListener(this.onStackChanged));
    steps.add('dialog ad countdown', () => this.ad.stop());
    steps.add('keep screen on', () => void this.deps.systemUi.setKeepScreenOn(false).catch(() => {}));
    steps.add('full screen', () => {
      if (!this.fullScreen) return;
      this.fullScreen = false;
      this.applyScreen(false);
    });
    super.disposalSteps(steps);
  }
}
