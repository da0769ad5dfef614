import type { ApiError } from '../../client/ApiError';
import { PagedList } from '../../client/PagedList';
import { startTestApp, type StartedApp } from './startTestApp';
import { FakeClock, flushMicrotasks } from '../../core/clock';
import type { PageContext } from '../../navigation/PageContext';
import { RefreshController, type RefreshViewHandle } from '../../views/refresh/RefreshController';

/** One request the page sent, held until the test answers it. */
export interface HeldCall {
  endpoint: string;
  query: Record<string, unknown>;
  succeed(list: unknown[], total?: number, offset?: number): Promise<void>;
  fail(error: ApiError): Promise<void>;
  /** The client's answer to a reply it could not read: neither callback, the request ends. */
  unreadable(): Promise<void>;
}

/** Fake list services whose requests wait for the test: any method name is a request of that endpoint. */
export class HeldApis {
  readonly calls: HeldCall[] = [];

  service<T>(): T {
    const calls = this.calls;
    const target: Record<string, unknown> = {};
    const proxy: unknown = new Proxy(target, {
      get(_t, method: string) {
        if (method === 'withSignal') return () => proxy;
        return (query: Record<string, unknown>, onError: (e: ApiError) => void, onSuccess: (reply: { results: PagedList<unknown> }) => void) =>
          new Promise<void>((settle) => {
            const end = async (run: () => void) => {
              run();
              settle();
              await flushMicrotasks();
            };
            calls.push({
              endpoint: method,
              query,
              succeed: (list, total, offset) => end(() => onSuccess({ results: new PagedList(list, total, 21, offset) })),
              fail: (error) => end(() => onError(error)),
              unreadable: () => end(() => {}),
            });
          });
      },
    });
    return proxy as T;
  }

  get last(): HeldCall {
    return this.calls[this.calls.length - 1]!;
  }
}

export interface ListWorld extends StartedApp {
  clock: FakeClock;
  controller: RefreshController;
  /** A view attached to the controller, so refreshes and loads can be begun as a grid would. */
  view: RefreshViewHandle;
  open<S>(create: (ctx: PageContext) => S & { start?(): void; dispose(): void }): S;
  dialogs(): number;
}

export async function listWorld(): Promise<ListWorld> {
  const started = await startTestApp();
  const { app } = started;
  const clock = app.clock as FakeClock;
  const controller = new RefreshController(clock);
  const view: RefreshViewHandle = { refresh: () => {} };
  controller.attach(view);
  const navigator = app.navigation.navigator;
  return {
    ...started,
    clock,
    controller,
    view,
    open: (create) => {
      let state: ReturnType<typeof create> | undefined;
      void navigator.pushPage((ctx) => {
        state = ctx.route.own(create(ctx));
        return null;
      });
      return state!;
    },
    dialogs: () => navigator.entries.filter((r) => r.kind === 'dialog').length,
  };
}
