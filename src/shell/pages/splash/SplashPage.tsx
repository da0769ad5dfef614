/*
 * Draws the start screen purely from a `SplashPageState`, changing nothing in it. The state object
 * decides and notifies; the component re-renders and picks its layers from the flags. Logo and
 * permission tip give way once `adReady` is set, while the status text follows `configReady` and
 * `statusHidden`. The ad layer comes last in the markup, so it paints over the others.
 */
import { useState } from 'react';
import { PlatformView } from '../../../platform/PlatformView';
import { useNotifier } from '../../../core/useNotifier';
import { useMessages } from '../../../l10n/useMessages';
import { du } from '../../../views/dialogs/SystemDialogFrame';
import '../shellPages.css';
import type { SplashPageState } from './SplashPageState';

/** The logo asset of the app. */
export const LOGO_ASSET = './assets/images/quill.svg';

/** The refused permissions' text: the message split at single spaces, the bracketed middle piece in bold. */
function PermissionTip({ text }: { text: string }) {
  // Pieces after the third are dropped, and missing ones become empty. The caller joins refused
  // names with a bare comma, which adds no split point of its own.
  const [first = '', second = '', third = ''] = text.split(' ');
  return (
    <p style={{ margin: 0, padding: '0 20px', color: '#000', fontSize: 14, textAlign: 'center' }}>
      {first}
      <b style={{ fontWeight: 800, fontSize: 16, whiteSpace: 'pre' }}>{`  ${second}  `}</b>
      {third}
    </p>
  );
}

export function SplashPage({ state }: { state: SplashPageState }) {
  // The flags below are plain fields, so this subscription is what redraws the page when they
  // change.
  useNotifier(state);
  // The static first frame of index.html started the logo's fade-in as the page loaded; go on from there.
  const [fadeDelay] = useState(() => `${-Math.round(Math.min(1000, performance.now()))}ms`);
  const m = useMessages();
  // Undefined draws no status box. `statusHidden` counts only once the configuration is ready;
  // before that the loading or failure text stays.
  let status: string | undefined;
  if (!state.configReady) status = state.startupFailed ? m.apkInitTipError : m.apkInitTip;
  else if (!state.statusHidden) status = `初始化成功,正在进入app(广告加载中...)  ${state.countdownValue}`;
  const refused = state.refusedPermissions.map((key) => m[key]);
  return (
    <div data-testid="splash-page" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      {!state.adReady && (
        <div className="shell-splash-logo" style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', paddingTop: '32%', animationDelay: fadeDelay }}>
          <img src={LOGO_ASSET} alt="" style={{ width: '44%', height: 'auto', alignSelf: 'flex-start' }} />
        </div>
      )}
      {refused.length > 0 && !state.adReady && (
        <div data-testid="splash-permission-tip" style={{ position: 'absolute', left: 0, right: 0, bottom: 150 }}>
          <PermissionTip text={m.splashTip(refused.join(','))} />
        </div>
      )}
      {status !== undefined && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 250, display: 'flex', justifyContent: 'center' }}>
          <span
            data-testid="splash-status"
            style={{
              color: '#fff',
              background: 'rgba(0, 0, 0, 0.4)',
              padding: `${du(30)} ${du(40)}`,
              borderRadius: 999,
              whiteSpace: 'pre',
            }}
          >
            {status}
          </span>
        </div>
      )}
      {state.adViewShown && state.adView && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <PlatformView {...state.adView} />
        </div>
      )}
    </div>
  );
}
