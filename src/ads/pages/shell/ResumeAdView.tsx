import { PlatformView } from '../../../platform/PlatformView';
import { useNotifier } from '../../../core/useNotifier';
import { du } from '../../../views/scale/designScale';
import styles from './ResumeAdView.module.css';
import type { ResumeAdViewState } from './ResumeAdViewState';

/** The logo of the app, as the splash page draws it. */
const LOGO = './assets/images/quill.svg';
/** The number after the hint: the overlay runs no countdown of its own. */
const HINT_COUNT = 5;

/** The resume ad over every page: the logo fading in, the loading hint, and the native splash view on top. */
export function ResumeAdView({ state }: { state: ResumeAdViewState }) {
  useNotifier(state);
  return (
    <div data-testid="resume-ad" className={styles.root}>
      {!state.adReady && (
        <div className={styles.logo}>
          <img src={LOGO} alt="" />
        </div>
      )}
      {!state.adExposed && (
        <div className={styles.hintRow}>
          <span data-testid="resume-ad-hint" className={styles.hint} style={{ padding: `${du(30)} ${du(40)}` }}>
            {`广告加载中...  ${HINT_COUNT}`}
          </span>
        </div>
      )}
      {state.adViewShown && state.adView && (
        <div className={styles.fill}>
          <PlatformView {...state.adView} />
        </div>
      )}
    </div>
  );
}
