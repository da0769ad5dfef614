import { PlainAppBar } from '../pages/PlainAppBar';
import type { PageContext } from '../pages/PageContext';

/** What a route name the app does not know opens: the app is too old for the link. */
export function UnknownRoutePage({ ctx }: { ctx: PageContext }) {
  return (
    <div data-testid="unknown-route-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <PlainAppBar title={ctx.texts.userTip} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ width: 'calc(var(--du) * 500)', textAlign: 'center', color: '#CCCCCC', fontSize: 'calc(var(--du) * 26)' }}>
          {ctx.texts.noPageTip}
        </span>
      </div>
    </div>
  );
}
