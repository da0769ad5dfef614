import { useContext } from 'react';
import { du } from '../../../views/dialogs/SystemDialogFrame';
import { AppContext } from '../../appContext';
import { PlainAppBar } from '../PlainAppBar';
import type { PageContext } from '../../../navigation/PageContext';
import { GoneGlyph } from './GoneGlyph';
import '../shellPages.css';

/**
 * What a route name the app does not know opens: the app is too old for the link, and the button leads to
 * the update (the download page while no update address is known, the in-app update otherwise).
 */
export function UnknownRoutePage({ ctx }: { ctx: PageContext }) {
  const app = useContext(AppContext);
  const openUpdate = () => {
    const url = app?.appInfoState.updateUrl ?? '';
    if (url === '') void ctx.navigator.pushNamed('/download');
    else void ctx.navigator.pushPage(ctx.routes.updateDownloadPage({ url }));
  };
  return (
    <div data-testid="unknown-route-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PlainAppBar title={ctx.texts.userTip} />
      <div style={{ position: 'relative', flex: 1 }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: du(500), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <GoneGlyph />
            <span style={{ marginTop: du(40), color: '#CCCCCC', fontSize: du(26), textAlign: 'center' }}>{ctx.texts.noPageTip}</span>
          </div>
        </div>
        {/* The middle of the three layers: an empty box with 140 units of bottom padding. */}
        <div data-testid="unknown-route-spacer" style={{ paddingBottom: du(140) }} />
        <div style={{ position: 'absolute', left: du(20), right: du(20), bottom: du(50), background: '#fff' }}>
          <button type="button" className="shell-button" data-testid="unknown-route-update" style={{ width: '100%', height: du(90) }} onClick={openUpdate}>
            {ctx.texts.noPageButtonText}
          </button>
        </div>
      </div>
    </div>
  );
}
