import { useNotifier } from '../../../core/useNotifier';
import { useMessages } from '../../../l10n/useMessages';
import { du } from '../../../views/dialogs/SystemDialogFrame';
import { PlainAppBar } from '../PlainAppBar';
import { LOGO_ASSET } from '../splash/SplashPage';
import '../shellPages.css';
import type { UpdateDownloadDialogState } from './UpdateDownloadDialogState';

/** The red of a failed download, as the download queue shows one. */
const FAILED_COLOR = '#F44336';

/**
 * The update page: the logo, the product name, the state of the download and its percentage. After a failure the
 * bar keeps the last percentage in the failure's red: a package that arrived whole and was refused is not done.
 */
export function UpdateDownloadDialog({ state }: { state: UpdateDownloadDialogState }) {
  useNotifier(state);
  const m = useMessages();
  const failed = state.failed && !state.cancelled;
  return (
    <div data-testid="update-download-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PlainAppBar title={m.updateApp} />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <img src={LOGO_ASSET} alt="" style={{ width: du(216.67), marginTop: du(100) }} />
        <div style={{ marginTop: du(50), fontSize: 20, fontWeight: 800 }}>{m.quillAppTitle}</div>
        <div data-testid="update-status" style={{ marginTop: du(100) }}>
          {state.cancelled ? (
            <span style={{ color: 'red' }}>下載已取消</span>
          ) : state.failed ? (
            <button type="button" className="shell-link" style={{ color: 'red' }} onClick={() => state.retry()}>
              {m.downloadLoadingStatus3}
            </button>
          ) : (
            <span>{m.downLoging}...</span>
          )}
        </div>
        <div data-testid="update-progress" style={{ marginTop: du(100), color: failed ? FAILED_COLOR : undefined }}>
          {state.progressText}/100
        </div>
        <div
          role="progressbar"
          aria-valuenow={Math.round(state.progressFraction * 100)}
          aria-valuetext={failed ? m.downloadLoadingStatus3 : undefined}
          data-failed={failed ? '1' : undefined}
          style={{ width: 200, height: 6, marginTop: 8, background: failed ? 'rgba(244, 67, 54, 0.25)' : 'rgba(33, 150, 243, 0.25)' }}
        >
          <div data-bar-value style={{ width: `${Math.min(1, Math.max(0, state.progressFraction)) * 100}%`, height: '100%', background: failed ? FAILED_COLOR : '#2196F3' }} />
        </div>
      </div>
    </div>
  );
}
