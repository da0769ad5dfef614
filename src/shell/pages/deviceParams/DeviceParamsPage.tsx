/*
 * Shows a page state's key and value pairs as a scrolling list under a plain app bar. The builder
 * function creates the state from the page's context and the shell's dependencies, passes it
 * through `own`, and renders the component with what that returns.
 */
import type { PageBuilder } from '../../../navigation/Route';
import type { OwnPageState } from '../registerShellPages';
import type { ShellPagesDeps } from '../ShellPagesDeps';
import { useNotifier } from '../../../core/useNotifier';
import { du } from '../../../views/dialogs/SystemDialogFrame';
import { PlainAppBar } from '../PlainAppBar';
import { DeviceParamsPageState } from './DeviceParamsPageState';

/**
 * Rows use their key text as the React key, so the keys in `state.rows` must be unique.
 * Subscribing to the state redraws the list when it notifies.
 */
export function DeviceParamsPage({ state }: { state: DeviceParamsPageState }) {
  useNotifier(state);
  return (
    <div data-testid="device-params-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PlainAppBar title="setting" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {state.rows.map(([key, value]) => (
          <div key={key} style={{ padding: `0 ${du(33)}` }}>
            <div data-testid="device-param" style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: `${du(28)} 0`, borderBottom: '1px solid #E6E6E6' }}>
              <span style={{ flex: '0 0 auto' }}>{key}</span>
              <span style={{ textAlign: 'right', wordBreak: 'break-all', color: '#666' }}>{value}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

export function deviceParamsPage(deps: ShellPagesDeps, own: OwnPageState): PageBuilder {
  return (ctx) => <DeviceParamsPage state={own(ctx, new DeviceParamsPageState(ctx, deps))} />;
}
