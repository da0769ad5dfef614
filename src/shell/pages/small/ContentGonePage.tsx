import { useMessages } from '../../../l10n/useMessages';
import { du } from '../../../views/dialogs/SystemDialogFrame';
import { PlainAppBar } from '../PlainAppBar';
import { GoneGlyph } from './GoneGlyph';

/** In place of a detail page whose content the service no longer has. */
export function ContentGonePage({ name }: { name?: string | null }) {
  const m = useMessages();
  const text = name === undefined || name === null ? m.noContent : m.noDetailsTip1V2(name);
  return (
    <div data-testid="content-gone-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PlainAppBar title={m.userTip} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: du(500), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <GoneGlyph />
          <p style={{ margin: 0, padding: `${du(80)} ${du(60)} 0`, color: '#CCCCCC', fontSize: du(26), textAlign: 'center' }}>{text}</p>
        </div>
      </div>
    </div>
  );
}
