/*
 * Draws the cartoon player as a React view over a CartoonPlayerPageState that the route owns. The
 * components read that state and send taps, drags and full-screen changes back to it; the page
 * redraws when the state notifies, and the video area also when the video itself reports a change.
 * How long the controls stay up and where a finger went down are kept in the video area alone.
 * Full screen runs in a circle: the button asks the browser, the browser's event tells the state,
 * and a state that has left full screen makes the area give the screen back.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import type { PageContext } from '../../navigation/PageContext';
import { PlatformView } from '../../platform/PlatformView';
import { LoadingPageScaffold } from '../../shell/pages/LoadingPageScaffold';
import { LoadingSpinner } from '../../views/status/LoadingSpinner';
import type { CartoonDeps } from '../CartoonDeps';
import { CartoonPlayerPageState } from './CartoonPlayerPageState';
import { HtmlVideoController } from './HtmlVideoController';
import type { PlayerArgs } from './PlayerArgs';
import { CONTROLS_HIDE_MS, lineLabel, PLAYBACK_SPEEDS } from './playerRules';
import type { VideoController } from './VideoController';
import { CartoonIcon } from '../cartoonIcons';
import styles from './CartoonPlayerPage.module.css';

export function buildCartoonPlayerPage(ctx: PageContext, deps: CartoonDeps, args: PlayerArgs) {
  // A createVideo from the deps wins, so a caller can put in another kind of player; otherwise an
  // HTML video is made with the deps' stream settings.
  const createVideo = deps.createVideo ?? ((url: string) => new HtmlVideoController(url, deps.stream));
  // The route owns the state, so it lives as long as the page's route and not as long as a React
  // mount.
  const state = ctx.route.own(new CartoonPlayerPageState(ctx, { ...deps, createVideo }, args));
  return <CartoonPlayerPage state={state} />;
}

/**
 * Tells the controllers that bring a DOM element of their own from those that do not; only the
 * former can be placed in the page.
 */
const hasElement = (v: VideoController): v is VideoController & Pick<HtmlVideoController, 'element'> => 'element' in v;

/**
 * Fractions are cut off, negatives count as 0, and minutes are not split into hours: 59.9 gives
 * 0:59 and 3725 gives 62:05.
 */
function formatTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** A drag counts as seeking once the finger moved this far sideways. */
const DRAG_SLOP_PX = 3;

/**
 * The video with its controls, failure text and speed sheet. It has no subscription to the state
 * and relies on the parent's redraw for that; `page` is where the speed sheet is mounted outside
 * full screen.
 */
function VideoArea({ state, page }: { state: CartoonPlayerPageState; page: RefObject<HTMLDivElement | null> }) {
  const m = useMessages();
  const area = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const video = state.video;
  // The count is never read. Raising it only forces a redraw, since React cannot see the
  // controller's fields change.
  const [, setTick] = useState(0);
  const [controlsShown, setControlsShown] = useState(true);
  const { speedSheetOpen, fullScreen } = state;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // `x` is where the pointer went down, in viewport coordinates. Undefined means that no pointer
  // is down, so a mouse that merely hovers seeks nothing.
  const drag = useRef<{ x: number; dragging: boolean } | undefined>(undefined);

  // The controller owns its element, so it is attached by hand to a box that React leaves without
  // children. A layout effect does this before the browser paints.
  useLayoutEffect(() => {
    const host = box.current;
    if (!host || !video || !hasElement(video)) return;
    host.appendChild(video.element);
    return () => {
      // removeChild throws for a node that is no longer a child of the host, so an element that
      // has been moved elsewhere is left alone.
      if (video.element.parentElement === host) host.removeChild(video.element);
    };
  }, [video]);

  // listen returns its own unsubscribe function, which React runs as the cleanup when the video is
  // replaced or the area unmounts.
  useEffect(() => (video ? video.listen(() => setTick((t) => t + 1)) : undefined), [video]);

  // Shows the controls and starts their hiding time afresh. The old timer has to go first, or it
  // would hide the controls too soon after a new touch.
  const touch = () => {
    setControlsShown(true);
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setControlsShown(false), CONTROLS_HIDE_MS);
  };
  // The controls start visible and hide by themselves if nobody touches them. The cleanup keeps
  // the timer from firing after the unmount.
  useEffect(() => {
    touch();
    return () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, []);

  useEffect(() => {
    // The null check matters: without it, an empty ref and a document with no full-screen element
    // would compare as equal and report full screen.
    const onChange = () => state.onFullScreenChanged(area.current !== null && document.fullscreenElement === area.current);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [state]);
  // The page left full screen (Back, a dialog): the area lets go of the screen.
  useEffect(() => {
    // Acts only while this area still holds the screen. When the browser left full screen first,
    // there is nothing to exit.
    if (!fullScreen && area.current && document.fullscreenElement === area.current) void document.exitFullscreen().catch(() => {});
  }, [fullScreen]);

  const onPointerDown = (e: PointerEvent) => {
    touch();
    drag.current = { x: e.clientX, dragging: false };
  };
  // Passes on positions measured from the area's left edge. The drag is reported from the point of
  // the press, not from where the slop was passed: with the edge at 20, a press at 200 and a move
  // to 203 give onDragStart(180) and then onDragUpdate(183), while a move to 202 gives nothing.
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const left = area.current?.getBoundingClientRect().left ?? 0;
    if (!d.dragging) {
      if (Math.abs(e.clientX - d.x) < DRAG_SLOP_PX) return;
      d.dragging = true;
      state.onDragStart(d.x - left);
    }
    state.onDragUpdate(e.clientX - left);
  };
  // Serves pointercancel as well, so a drag the browser takes away still ends in the state. A
  // plain tap never began a drag and reports no end.
  const onPointerUp = () => {
    if (drag.current?.dragging) state.onDragEnd();
    drag.current = undefined;
  };

  // Both values are constants built on the constant `video`, which lets TypeScript treat `video`
  // as present wherever `playing` has been tested below.
  const ready = state.ready && video;
  const playing = ready && !state.videoFailed;
  return (
    <div
      ref={area}
      className={styles.videoArea}
      data-testid="video-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div ref={box} className={styles.videoBox} />
      {playing && video.waiting && (
        <div className={styles.waiting} data-testid="video-waiting">
          <div className={styles.waitingDisc}>
            <LoadingSpinner color="#fff" />
          </div>
        </div>
      )}
      {state.videoFailed && (
        <button type="button" className={styles.failed} data-testid="video-failed" onClick={() => state.reloadVideo()}>
          {m.comicDetailBottom}
        </button>
      )}
      {playing && controlsShown && (
        <div className={styles.controls} data-testid="video-controls" onPointerDown={(e) => e.stopPropagation()}>
          <button
            type="button"
            className={styles.controlButton}
            data-testid="play-button"
            aria-label={video.paused ? 'play' : 'pause'}
            onClick={() => (touch(), video.paused ? video.play() : video.pause())}
          >
            {video.paused ? '▶' : '❚❚'}
          </button>
          <span data-testid="video-time">
            {formatTime(video.positionSeconds)} / {formatTime(state.durationSeconds)}
          </span>
          <input
            className={styles.progress}
            type="range"
            min={0}
            max={Math.max(state.durationSeconds, 1)}
            value={video.positionSeconds}
            aria-label="progress"
            onChange={(e) => (touch(), video.seekTo(Number(e.target.value)))}
          />
          <button type="button" className={styles.controlButton} data-testid="speed-button" onClick={() => (touch(), state.toggleSpeedSheet())}>
            {`${video.speed}x`}
          </button>
          <button
            type="button"
            className={styles.controlButton}
            aria-label="full screen"
            onClick={() => {
              touch();
              // The state is not set here. It follows from the fullscreenchange event, so a
              // request the browser refuses leaves it as it was.
              if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
              else void area.current?.requestFullscreen().catch(() => {});
            }}
          >
            <CartoonIcon name="fullscreen" size={20} />
          </button>
        </div>
      )}
      {playing &&
        speedSheetOpen &&
        // The options sheet lies over the whole page (over the video alone in full screen, where only it shows),
        // so every speed has room in portrait too.
        createPortal(
          <div className={styles.speedSheet} data-testid="speed-sheet" onPointerDown={(e) => e.stopPropagation()} onClick={() => state.closeSpeedSheet()}>
            <div className={styles.speedMenu} data-testid="speed-menu" onClick={(e) => e.stopPropagation()}>
              <div className={styles.speedMenuTitle}>{m.vidSpeed}</div>
              {PLAYBACK_SPEEDS.map((s) => (
                <button key={s} type="button" aria-pressed={s === video.speed} onClick={() => state.chooseSpeed(s)}>
                  {`${s}x`}
                </button>
              ))}
              <button type="button" className={styles.speedMenuClose} onClick={() => state.closeSpeedSheet()}>
                {m.guanbi}
              </button>
            </div>
          </div>,
          (fullScreen ? area.current : page.current) ?? area.current!,
        )}
    </div>
  );
}

export function CartoonPlayerPage({ state }: { state: CartoonPlayerPageState }) {
  // Redraws the video area along with the page, as that area does not listen to the state itself.
  useNotifier(state);
  const m = useMessages();
  const adView = state.adView;
  // Target of the speed sheet's portal outside full screen, so the sheet can cover more than the
  // video area that opens it.
  const page = useRef<HTMLDivElement>(null);
  return (
    <LoadingPageScaffold state={state}>
      {!state.everReady ? (
        <div className={styles.blank} data-testid="cartoon-player-blank" />
      ) : (
        <div ref={page} className={styles.page} data-testid="cartoon-player">
          <div className={styles.appBar}>
            <button type="button" className={styles.back} aria-label="返回" onClick={() => state.back()}>
              ←
            </button>
            <span className={styles.title}>{state.args.name}</span>
          </div>
          <VideoArea state={state} page={page} />
          <div className={styles.header}>{m.vidPlayTip}</div>
          <div className={styles.tabs} role="tablist" data-testid="line-tabs">
            {state.lineKeys.map((key, i) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={i === state.lineTabIndex}
                className={`${styles.tab} ${i === state.lineTabIndex ? styles.tabSelected : ''}`}
                onClick={() => state.selectLine(i)}
              >
                {lineLabel(key)}
              </button>
            ))}
          </div>
          <div className={styles.cells} data-testid="episode-cells">
            {state.episodes.map((e, i) => {
              // A cell that is off is only marked aria-disabled, which leaves it clickable, so its
              // tap still reaches tapEpisode.
              const on = state.isAvailable(i);
              return (
                <button key={i} type="button" className={`${styles.cell} ${on ? '' : styles.cellOff}`} aria-disabled={!on} onClick={() => state.tapEpisode(i)}>
                  {e?.name ?? ''}
                  {state.isPlayingCell(i) && <span className={styles.playingMark}>{m.vidPlaying}</span>}
                </button>
              );
            })}
          </div>
        </div>
      )}
      {adView ? (
        // On a device the interstitial is drawn by the native side over everything; the layer holds its view.
        <div className={styles.adLayer} data-testid="player-dialog-ad">
          <PlatformView {...adView} />
        </div>
      ) : null}
    </LoadingPageScaffold>
  );
}
