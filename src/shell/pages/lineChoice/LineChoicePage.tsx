/*
 * Draws the service line page from a LineChoicePageState and sends clicks back to it. The
 * component keeps no state of its own: a click calls a method of the state, the state notifies,
 * and the component renders again with the new selection. The builder at the end makes the state
 * for the page being opened and hands it to the component.
 */
import type { PageBuilder } from '../../../navigation/Route';
import type { OwnPageState } from '../registerShellPages';
import type { ShellPagesDeps } from '../ShellPagesDeps';
import { useNotifier } from '../../../core/useNotifier';
import { useMessages } from '../../../l10n/useMessages';
import { du } from '../../../views/dialogs/SystemDialogFrame';
import { LOGO_ASSET } from '../splash/SplashPage';
import '../shellPages.css';
import { LineChoicePageState, type LineRegion } from './LineChoicePageState';

export function LineChoicePage({ state }: { state: LineChoicePageState }) {
  // The radio inputs are controlled by selectedRegion. Without this subscription a click would
  // still reach chooseLine, but the mark would not move to the chosen line.
  useNotifier(state);
  const m = useMessages();
  // The region strings must equal the ones the state stores, since the checked test compares them
  // strictly. '1' is also the state's default; a stored region that is neither '1' nor '0' would
  // leave both options unmarked. The labels depend on the current messages, so the list is built
  // during rendering.
  const lines: Array<{ region: LineRegion; label: string }> = [
    { region: '1', label: m.wiringRadioLine1 },
    { region: '0', label: m.wiringRadioLine0 },
  ];
  return (
    <div
      data-testid="line-choice-page"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: '#E3F2FD',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${du(120)} ${du(40)} ${du(60)}`,
      }}
    >
      <img src={LOGO_ASSET} alt="" style={{ width: du(200) }} />
      <h1 style={{ margin: `${du(40)} 0`, fontSize: du(40), fontWeight: 900, color: '#0D47A1' }}>{m.wiringTitle}</h1>
      <div role="radiogroup" style={{ width: '100%', background: '#fff', borderRadius: du(16), padding: `${du(10)} 0` }}>
        {lines.map(({ region, label }) => (
          <label key={region} style={{ display: 'flex', alignItems: 'center', padding: `${du(24)} ${du(30)}`, cursor: 'pointer' }}>
            <input
              type="radio"
              name="service-line"
              value={region}
              checked={state.selectedRegion === region}
              onChange={() => state.chooseLine(region)}
              style={{ width: 20, height: 20, marginRight: du(20), accentColor: '#2196F3' }}
            />
            <span>{label}</span>
          </label>
        ))}
      </div>
      <button
        type="button"
        className="shell-link"
        style={{ marginTop: du(40), fontSize: du(24), color: '#2196F3', textDecoration: 'underline' }}
        onClick={() => state.openPrivacy()}
      >
        {m.privacy}
      </button>
      <p style={{ margin: `${du(16)} 0 0`, fontSize: du(24), color: '#757575' }}>{m.wiringInfo}</p>
      <button
        type="button"
        className="shell-button"
        data-testid="line-enter"
        style={{ width: '100%', height: du(90), marginTop: du(60), fontSize: du(30) }}
        onClick={() => void state.enter()}
      >
        {m.wiringButton}
      </button>
    </div>
  );
}

/**
 * deps and own are fixed when the page is registered, while the state needs the context of one
 * opened page. It is therefore constructed inside the returned builder and passed through own
 * together with that context.
 */
export function lineChoicePage(deps: ShellPagesDeps, own: OwnPageState): PageBuilder {
  return (ctx) => <LineChoicePage state={own(ctx, new LineChoicePageState(ctx, deps))} />;
}
