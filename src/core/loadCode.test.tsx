// @vitest-environment happy-dom
import { Component, type ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazyView';
import { loadOnce, retryOnce } from './loadCode';

afterEach(cleanup);

/** A load that fails the first `failures` times, then answers its count of calls. */
function flaky(failures: number) {
  // The count lives in the closure, so it runs on across retries and across later calls of the
  // wrapped load.
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`lost ${calls}`);
    return calls;
  });
  return load;
}

describe('loading the app code', () => {
  // The columns are failures, result and calls. With one failure the first call throws, and the
  // retry is call 2, which answers 2.
  it.each([
    [0, 1, 1],
    [1, 2, 2],
  ])('retryOnce: %i failures end in the result of call %i', async (failures, result, calls) => {
    const load = flaky(failures);
    await expect(retryOnce(load)()).resolves.toBe(result);
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it('retryOnce hands on the second failure, and a synchronous throw is a failure too', async () => {
    // Call 1 throws 'lost 1', which the retry swallows; call 2 throws 'lost 2', which the caller
    // sees.
    await expect(retryOnce(flaky(2))()).rejects.toThrow('lost 2');
    let calls = 0;
    const throwing = () => {
      // This throws before a promise exists. It becomes a rejection only because retryOnce runs
      // the load inside a `then`.
      if (++calls === 1) throw new Error('sync');
      return Promise.resolve('ok');
    };
    await expect(retryOnce(throwing)()).resolves.toBe('ok');
  });

  it('loadOnce keeps a success, and never a failure: the next call loads again', async () => {
    // The first use spends calls 1 and 2, both failing. The second use fails on call 3 and
    // succeeds on call 4.
    const load = flaky(3);
    const once = loadOnce(load);
    const first = once();
    // Callers share the promise while the load is still under way.
    expect(once()).toBe(first);
    await expect(first).rejects.toThrow('lost 2');
    await expect(once()).resolves.toBe(4);
    expect(load).toHaveBeenCalledTimes(4);
    await expect(once()).resolves.toBe(4);
    expect(load).toHaveBeenCalledTimes(4);
  });
});

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('a lazily loaded view', () => {
  it('shows the error when its code cannot load, and loads again on its next showing', async () => {
    let offline = true;
    const load = vi.fn(async () => {
      if (offline) throw new Error('offline');
      return { default: ({ label }: { label: string }) => <p>{`${label} shown`}</p> };
    });
    const View = lazyView(load);
    const first = render(
      <Boundary>
        <View label="view" />
      </Boundary>,
    );
    // An empty async act lets both load attempts and the state update they cause finish before the
    // text is read.
    await act(async () => {});
    expect(first.container.textContent).toBe('failed');
    // The boundary never resets `failed`, so a new showing needs a new mount, which also gives the
    // view fresh state.
    first.unmount();
    offline = false;
    const next = render(
      <Boundary>
        <View label="view" />
      </Boundary>,
    );
    await act(async () => {});
    expect(next.container.textContent).toBe('view shown');
  });
});
