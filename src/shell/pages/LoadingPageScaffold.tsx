import type { ReactNode } from 'react';
import { useNotifier } from '../../core/useNotifier';
import { LoadingDialog } from '../../views/dialogs/LoadingDialog';
import type { LoadingPageState } from '../../navigation/LoadingPageState';

/**
 * The view of a page on `LoadingPageState`: the page frame (app bar, body) with the loading box above it
 * while the state is loading. The box is part of the page, not a route, so Back is not taken by it.
 */
export function LoadingPageScaffold({ state, appBar, children }: { state: LoadingPageState; appBar?: ReactNode; children: ReactNode }) {
  useNotifier(state);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        {appBar}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
      </div>
      {state.isLoading && <LoadingDialog />}
    </div>
  );
}
