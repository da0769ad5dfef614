// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KeepAliveScopeContext, KeepAliveWrapper, type KeepAliveScope } from './KeepAliveWrapper';

/**
 * A scope that counts requests and releases in `held`. The test keeps the same object, so it can
 * read the counts again after the wrapper has gone.
 */
function scope() {
  const held = { asked: 0, released: 0 };
  const value: KeepAliveScope = {
    keepAlive: () => {
      held.asked++;
      return () => void held.released++;
    },
  };
  return { held, value };
}

describe('KeepAliveWrapper', () => {
  it('asks its scope to keep it once it is set up, shows the child, and lets go when it goes', () => {
    const s = scope();
    const view = render(
      <KeepAliveScopeContext.Provider value={s.value}>
        <KeepAliveWrapper>
          <span>page</span>
        </KeepAliveWrapper>
      </KeepAliveScopeContext.Provider>,
    );
    expect(view.getByText('page')).toBeTruthy();
    // The request is made in an effect, and `render` returns only after effects have run, so no
    // waiting is needed.
    expect(s.held).toEqual({ asked: 1, released: 0 });
    view.unmount();
    // Unmounting runs the effect's cleanup, which is the very function `keepAlive` returned.
    expect(s.held).toEqual({ asked: 1, released: 1 });
  });

  it('outside a scope it only shows the child', () => {
    const view = render(
      <KeepAliveWrapper>
        <span>page</span>
      </KeepAliveWrapper>,
    );
    expect(view.getByText('page')).toBeTruthy();
  });
});
