import type { ReactNode } from 'react';
import { useRouteScope } from '../../navigation/routeScope';

/** Keeps the white controls and title readable over a picture of any colour. */
const OVER_PICTURE_SHADOW = '0 1px 3px rgba(0,0,0,0.9), 0 0 8px rgba(0,0,0,0.6)';

/**
 * A plain app bar: the back control when the page can go back, and one title, at the start or (`centerTitle`)
 * in the middle of the bar. The height and the blue are the toolkit's default app bar (56 px, 0xFF2196F3).
 * A `background` (a picture) is drawn over the blue and under the controls and the title, which then carry a
 * dark shadow so that they stay readable over it.
 */
export function PlainAppBar({ title, actions, centerTitle = false, background }: { title: string; actions?: ReactNode; centerTitle?: boolean; background?: ReactNode }) {
  const scope = useRouteScope();
  const canGoBack = scope !== null && scope.navigator.entries.indexOf(scope.route) > 0;
  const overPicture = background !== undefined;
  const textShadow = overPicture ? OVER_PICTURE_SHADOW : undefined;
  return (
    <header
      data-testid="app-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 56,
        flex: '0 0 auto',
        background: '#2196F3',
        color: '#fff',
        padding: '0 4px',
        boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
        position: 'relative',
        overflow: overPicture ? 'hidden' : undefined,
      }}
    >
      {overPicture && (
        <div data-app-bar-background="" style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          {background}
        </div>
      )}
      {canGoBack ? (
        <button
          type="button"
          aria-label="返回"
          onClick={() => scope.navigator.maybePop()}
          style={{ position: 'relative', width: 48, height: 48, border: 0, background: 'transparent', color: 'inherit', fontSize: 24, cursor: 'pointer', textShadow }}
        >
          ←
        </button>
      ) : (
        <span style={{ width: 12 }} />
      )}
      <h1
        data-app-bar-title={centerTitle ? 'centre' : 'start'}
        style={{
          flex: 1,
          margin: 0,
          fontSize: 20,
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          position: 'relative',
          textShadow,
          // Centred on the whole bar, clear of the back control and of up to one action on either side.
          ...(centerTitle ? { position: 'absolute', left: 56, right: 56, textAlign: 'center', pointerEvents: 'none' } : {}),
        }}
      >
        {title}
      </h1>
      {centerTitle && <span style={{ flex: 1 }} />}
      {actions}
    </header>
  );
}
