import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoGridMockContext, VirtuosoMockContext } from 'react-virtuoso';
import { MessageLookup } from '../../l10n/MessageLookup';
import { Messages } from '../../l10n/Messages';
import { MessagesContext } from '../../l10n/MessagesContext';
import { MemoryToaster } from '../../platform/memory/MemoryToaster';
import { NavigatorView } from '../../navigation/NavigatorView';
import type { PageContext } from '../../navigation/PageContext';
import { navigationFixture } from '../../navigation/testing/fakeNavigation';
import { IMAGE_MAX_BYTES } from '../image/CoverImageLoader';
import { MemoryImageCache } from '../image/ImageByteCache';
import { createViewServices, ViewServicesContext } from '../ViewServices';

export const TEST_REFERER = 'com.quillmoor.app-3.0.0';

/**
 * What the fake image host answers for an address: an image, an HTTP status, nothing until released, a
 * drawing (SVG), or an image over the size cap.
 */
export type ImageAnswer = 'image' | number | 'hang' | 'svg' | 'oversized';

/**
 * A navigator rendered in a 750-unit frame (1 px per design unit) with the message scope and the views'
 * services on a fake clock; images come from a scripted fake fetch. The virtual lists render the items that fit
 * `listViewportHeight` (1334 by default: grid rows 480 high, list rows 200).
 */
export function viewsTestbed(answer: (url: string) => ImageAnswer = () => 'image', options: { listViewportHeight?: number } = {}) {
  const f = navigationFixture();
  const fetched: { url: string; headers: Record<string, string> }[] = [];
  const held: (() => void)[] = [];
  const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    fetched.push({ url, headers: { ...(init?.headers as Record<string, string>) } });
    const a = answer(url);
    if (a === 'hang') {
      return new Promise((_resolve, reject) => {
        held.push(() => reject(new Error('released')));
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    if (a === 'image') return new Response(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), { status: 200 });
    if (a === 'svg') return new Response('<svg xmlns="http://www.w3.org/2000/svg"/>', { status: 200, headers: { 'content-type': 'image/svg+xml' } });
    if (a === 'oversized') return new Response(new Uint8Array(16), { status: 200, headers: { 'content-type': 'image/png', 'content-length': String(IMAGE_MAX_BYTES + 1) } });
    return new Response('no', { status: a, headers: { 'content-type': 'text/plain' } });
  };
  const toaster = new MemoryToaster();
  const views = createViewServices({
    clock: f.clock,
    toaster,
    imageReferer: () => TEST_REFERER,
    screenSize: () => ({ width: 750, height: 1334 }),
    fetch: fakeFetch,
    imageCache: new MemoryImageCache(),
  });
  const messages = new Messages(new MessageLookup());
  // The virtual lists render the items of this much height (the test DOM lays nothing out).
  const listViewport = options.listViewportHeight ?? 1334;
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: listViewport, itemHeight: 200 }}>
      <VirtuosoGridMockContext.Provider value={{ viewportHeight: listViewport, viewportWidth: 750, itemHeight: 480, itemWidth: 250 }}>
        <ViewServicesContext.Provider value={views}>
          <MessagesContext.Provider value={messages}>
            <div id="app-frame" style={{ position: 'absolute', width: 750, height: 1334, ['--du' as string]: '1px' }}>
              <NavigatorView navigator={f.nav.navigator} />
            </div>
          </MessagesContext.Provider>
        </ViewServicesContext.Provider>
      </VirtuosoGridMockContext.Provider>
    </VirtuosoMockContext.Provider>,
  );
  /** Pushes a page showing `build(ctx)` (the page's states are handed to its route by `build`). */
  const show = (build: (ctx: PageContext) => ReactNode) => {
    act(() => void f.nav.navigator.pushPage(build));
  };
  /** Lets fetches and effects settle (real promise jobs, no fake time). */
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
    }
  };
  /** Moves the fake clock inside React's act. */
  const advance = async (ms: number) => {
    await act(async () => {
      await f.clock.advance(ms);
    });
    await settle();
  };
  return { ...f, views, view, show, settle, advance, fetched, held, toaster, messages };
}
