import { CoverImage } from '../../../views/image/CoverImage';
import { useMessages } from '../../../l10n/useMessages';
import { du } from '../../../views/dialogs/SystemDialogFrame';
import type { ShellPagesDeps } from '../ShellPagesDeps';
import '../shellPages.css';

/** Asset of the store badge. */
export const GOOGLE_PLAY_ASSET = './assets/images/google.svg';

type OverseasDeps = Pick<ShellPagesDeps, 'platform' | 'links' | 'appState'>;

/** For readers outside the mainland: this edition cannot be used there; the other edition's QR code and store page. */
export function OverseasTipPage({ deps }: { deps: OverseasDeps }) {
  const m = useMessages();
  const { links, platform } = deps;
  return (
    <div
      data-testid="overseas-tip-page"
      style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: `0 ${du(40)}` }}
    >
      <div style={{ fontSize: du(35), marginBottom: du(20) }}>{m.googlePayTip}</div>
      <div style={{ height: du(40) }} />
      <div style={{ display: 'flex', justifyContent: 'center', marginBottom: du(20) }}>
        {links.downloadQrImage !== '' ? (
          <div data-testid="overseas-qr" style={{ width: du(350), height: du(350) }}>
            <CoverImage url={links.downloadQrImage} width={du(350)} height={du(350)} fit="contain" filterQuality={deps.appState.filterQuality} />
          </div>
        ) : (
          <div style={{ width: du(350), height: du(350), background: '#F0F0F0' }} />
        )}
      </div>
      <div style={{ color: '#2196F3', fontSize: du(35), marginBottom: du(20) }}>{m.googlePayTip2}</div>
      <div style={{ height: du(40) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <button
          type="button"
          className="shell-link"
          data-testid="overseas-store"
          onClick={() => {
            if (links.playStoreUrl !== '') void platform.urls.open(links.playStoreUrl);
          }}
        >
          <img src={GOOGLE_PLAY_ASSET} alt="Google Play" style={{ height: du(90), display: 'block' }} />
        </button>
        <button type="button" className="shell-button outlined" style={{ height: du(90), padding: `0 ${du(24)}` }} onClick={() => platform.app.exit()}>
          {m.googleClean}
        </button>
      </div>
    </div>
  );
}
