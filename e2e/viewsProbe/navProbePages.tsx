import type { PageContext } from '../../src/navigation/PageContext';
import { showAlertDialog } from '../../src/views/dialogs/showAlertDialog';
import { showUpdateDialog } from '../../src/views/dialogs/showUpdateDialog';

/** Text of the alert the probe page shows. */
export const PROBE_ALERT_TEXT = '探針提示';

const pageStyle = { padding: 24, display: 'flex', flexDirection: 'column', gap: 16 } as const;

/** The bottom page of the navigator probe: one button that pushes the probe page. */
export function navProbeRoot(ctx: PageContext) {
  return (
    <div data-testid="probe-root" style={pageStyle}>
      <div>底頁</div>
      <button type="button" onClick={() => void ctx.navigator.pushPage(navProbePage, { name: 'probe-page' })}>
        打開頁面
      </button>
      <button type="button" onClick={() => void ctx.navigator.pushPage(() => <BrokenPage />, { name: 'probe-broken' })}>
        打開壞頁
      </button>
    </div>
  );
}

/** A page whose view throws as it renders. */
function BrokenPage(): never {
  throw new Error('the probe page is broken');
}

/** A pushed page with a button for the shared alert and one for the forced update prompt. */
function navProbePage(ctx: PageContext) {
  return (
    <div data-testid="probe-page" style={pageStyle}>
      <div>探針頁</div>
      <button type="button" onClick={() => void showAlertDialog(ctx, PROBE_ALERT_TEXT)}>
        提示
      </button>
      <button type="button" onClick={() => void showUpdateDialog(ctx, true, () => {})}>
        更新
      </button>
    </div>
  );
}
