import { useEffect, useRef, useState, type ReactNode } from 'react';

/** A page state that lives in a tab: started when its tab is first shown, disposed when it is let go. */
export interface TabPageState {
  readonly wantKeepAlive: boolean;
  start(): void;
  dispose(): void;
}

export interface TabPage<S extends TabPageState> {
  key: string;
  create(): S;
  render(state: S): ReactNode;
}

/**
 * Tab pages that keep alive the states that ask for it: a tab's state is made and started when the tab is
 * first shown; when another tab is shown, a state that wants to be kept alive stays mounted (hidden, with
 * its items and scroll position), any other is disposed and made afresh on the next visit. All are disposed
 * when the view goes away.
 */
export function KeepAliveTabView<S extends TabPageState>({ pages, current }: { pages: readonly TabPage<S>[]; current: number }) {
  const live = useRef(new Map<string, S>());
  const [, rebuild] = useState(0);
  const shown = pages[current];

  if (shown && !live.current.has(shown.key)) {
    const state = shown.create();
    live.current.set(shown.key, state);
  }

  useEffect(() => {
    for (const [key, state] of live.current) {
      if (key === shown?.key) state.start();
      else if (!state.wantKeepAlive) {
        state.dispose();
        live.current.delete(key);
        rebuild((n) => n + 1);
      }
    }
  }, [shown?.key]);

  useEffect(() => {
    const states = live.current;
    return () => {
      for (const state of states.values()) state.dispose();
      states.clear();
    };
  }, []);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {pages.map((page) => {
        const state = live.current.get(page.key);
        if (!state) return null;
        const visible = page.key === shown?.key;
        return (
          <div
            key={page.key}
            data-tab-page={page.key}
            aria-hidden={!visible || undefined}
            style={{ position: 'absolute', inset: 0, visibility: visible ? 'visible' : 'hidden', pointerEvents: visible ? 'auto' : 'none' }}
          >
            {page.render(state)}
          </div>
        );
      })}
    </div>
  );
}
