/*
 * Draws a house ad purely from its HouseAdViewState and keeps no state of its own. The state's
 * status, mediaRequested and imageLoads decide which parts are mounted, while load, play, error
 * and tap events go back to the state's methods. Those calls change the state, whose notifications
 * lead to the next render.
 */
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import styles from './HouseAdView.module.css';
import type { HouseAdViewState } from './HouseAdViewState';

/** The countdown box: the seconds left, then the close button. */
function CountdownBox({ state }: { state: HouseAdViewState }) {
  // Until closeShown turns true this is a plain div without a click handler, so the ad cannot be
  // closed from here.
  if (!state.closeShown) {
    return (
      <div className={styles.countdown} data-testid="house-ad-countdown">
        {state.countdown}
      </div>
    );
  }
  return (
    <button type="button" className={`${styles.countdown} ${styles.close}`} aria-label="close" data-testid="house-ad-close" onClick={() => state.tapClose()}>
      ×
    </button>
  );
}

/** A house ad full screen on black: the image or the muted video, the "广告" label, the countdown and the link button. */
export function HouseAdView({ state }: { state: HouseAdViewState }) {
  // Without this subscription, countdown ticks and status changes in the state object would not
  // redraw the view.
  useNotifier(state);
  const messages = useMessages();
  // Only toggles the hidden class on the media layers. The media element is mounted while still
  // loading, because its own load or can-play event is what moves the state on.
  const shown = state.status === 'success';
  const label = <span className={styles.label}>{messages.GOTAdsLable}</span>;
  const linkButton = (
    <button type="button" className={styles.link} onClick={() => state.tapLink()}>
      {messages.pageAdsHtml}
    </button>
  );
  const statusText = state.status === 'error' ? 'error:Advertisement failed to load' : shown ? undefined : 'loading...';
  // A failed ad drops its media (a late answer has nothing to draw into) and keeps only its close button.
  const media = state.mediaRequested && state.status !== 'error';

  // At most one media layer is mounted, chosen by isVideo. The image waits for imageLoads to be
  // above 0 and uses that number as its key: going from 1 to 2 replaces the img element, so a
  // retry loads again although the address is the same.
  return (
    <div className={styles.screen} data-testid="house-ad" data-status={state.status}>
      {statusText !== undefined && <p className={styles.status}>{statusText}</p>}
      {state.status === 'error' && (
        <div className={styles.failedClose}>
          <CountdownBox state={state} />
        </div>
      )}
      {media && state.isVideo && (
        <div className={`${styles.videoLayer} ${shown ? '' : styles.hidden}`}>
          <video
            className={styles.video}
            src={state.item.video}
            muted
            autoPlay
            playsInline
            onCanPlay={() => state.videoReady()}
            onPlaying={() => state.videoPlaying()}
            onError={() => state.videoFailed()}
          />
          <div className={styles.videoTop}>
            <CountdownBox state={state} />
          </div>
          <div className={styles.videoBottom}>
            {label}
            {linkButton}
          </div>
        </div>
      )}
      {media && !state.isVideo && state.imageLoads > 0 && (
        <div className={`${styles.imageLayout} ${shown ? '' : styles.hidden}`}>
          <div className={styles.topRow}>
            <CountdownBox state={state} />
          </div>
          <div className={styles.imageBox}>
            <img
              key={state.imageLoads}
              className={styles.image}
              src={state.item.image}
              alt={state.item.title ?? ''}
              onLoad={() => state.imageLoaded()}
              onError={() => state.imageFailed()}
            />
            {label}
          </div>
          {linkButton}
        </div>
      )}
    </div>
  );
}
