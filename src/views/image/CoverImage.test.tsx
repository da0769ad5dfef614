// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../../navigation/Route';
import { TEST_REFERER, viewsTestbed } from '../testing/viewsTestbed';
import { coverDefault } from './coverDefault';
import { COVER_FAILED_TEXT, CoverImage } from './CoverImage';

afterEach(cleanup);

/**
 * Takes the first match in document order, so the outer box wins over the default cover's `img`
 * inside it, which carries a `data-cover` of its own.
 */
const box = () => document.querySelector('[data-cover]') as HTMLElement;

/** Runs the 0.5 s pauses of a failing load until its three attempts are spent. */
async function failThrough(bed: ReturnType<typeof viewsTestbed>, expectedFetches: number) {
  await bed.settle();
  // `expectedFetches` is a running total over the whole test, not a count per load, and the load
  // must really reach it or the loop does not end.
  while (bed.fetched.length < expectedFetches) await bed.advance(500);
  // The loop stops once the last request has been made; its answer still has to come through.
  await bed.settle();
}

describe('CoverImage', () => {
  it('shows the ring while loading, then the picture fetched with the referer', async () => {
    const bed = viewsTestbed();
    bed.show(() => <CoverImage url="https://img.example/a.png" width={100} height={140} headers={{ referer: TEST_REFERER }} />);
    // Checked before the first `settle`, while no answer has arrived yet.
    expect(box().dataset.cover).toBe('loading');
    expect(box().querySelector('[role=progressbar]')).not.toBeNull();
    await bed.settle();
    expect(box().dataset.cover).toBe('completed');
    expect(box().querySelector('img')!.getAttribute('src')).toMatch(/^blob:/);
    // Browsers do not let scripts set `Referer`, so the caller's `referer` is expected under
    // `X-Referer`.
    expect(bed.fetched).toEqual([{ url: 'https://img.example/a.png', headers: { 'X-Referer': TEST_REFERER } }]);
    expect([box().style.width, box().style.height]).toEqual(['100px', '140px']);
  });

  it('after three failed attempts shows the failure look; a tap starts three new attempts', async () => {
    const bed = viewsTestbed(() => 500);
    bed.show(() => <CoverImage url="https://img.example/bad.png" width={100} />);
    await failThrough(bed, 3);
    expect(box().dataset.cover).toBe('failed');
    expect(screen.getByText(COVER_FAILED_TEXT)).toBeTruthy();
    expect(bed.fetched).toHaveLength(3);
    fireEvent.click(screen.getByRole('button'));
    // Three requests of the first load plus three of the tap make 6.
    await failThrough(bed, 6);
    expect([bed.fetched.length, box().dataset.cover]).toEqual([6, 'failed']);
  });

  it.each([
    ['a drawing (SVG)', 'svg'],
    ['a picture over the size cap', 'oversized'],
  ] as const)('an answer of %s shows the default cover after one request, with no retry', async (_, answer) => {
    const bed = viewsTestbed(() => answer);
    bed.show(() => <CoverImage url="https://img.example/odd.png" width={100} height={140} headers={{ referer: TEST_REFERER }} />);
    await bed.settle();
    // Ten times the 500 ms pause, so a retry would show up as a second fetch.
    await bed.advance(5000);
    expect([box().dataset.cover, bed.fetched.length, screen.queryByText(COVER_FAILED_TEXT)]).toEqual(['refused', 1, null]);
    const img = box().querySelector('img')!;
    expect([img.dataset.cover, img.getAttribute('src')]).toEqual(['default', coverDefault]);
  });

  it("shows the caller's loading and failed views instead, and a tap on the failed view still reloads", async () => {
    // The answer function reads this at each request, so clearing it later lets the reload
    // succeed.
    let fail = true;
    const bed = viewsTestbed(() => (fail ? 404 : 'image'));
    bed.show(() => <CoverImage url="https://img.example/c.png" loadingView={<i>wait</i>} failedView={<b>broken</b>} />);
    expect(screen.getByText('wait')).toBeTruthy();
    await failThrough(bed, 3);
    expect(screen.queryByText(COVER_FAILED_TEXT)).toBeNull();
    fail = false;
    // The click lands on the caller's own element and has to bubble up to the cover's tap handler.
    fireEvent.click(screen.getByText('broken'));
    await bed.settle();
    expect(box().dataset.cover).toBe('completed');
  });

  it('without width and height takes the size of its parent', () => {
    const bed = viewsTestbed();
    bed.show(() => <CoverImage url="https://img.example/d.png" />);
    // No `settle` comes first: the size must already hold while the picture is loading.
    expect([box().style.width, box().style.height]).toEqual(['100%', '100%']);
  });

  it('cancels the fetch when the view goes away and releases the picture it showed', async () => {
    const bed = viewsTestbed((url) => (url.endsWith('slow.png') ? 'hang' : 'image'));
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    bed.show(() => <CoverImage url="https://img.example/e.png" />);
    await bed.settle();
    // Read before the route is replaced, since the `img` is gone afterwards.
    const src = box().querySelector('img')!.getAttribute('src');
    // `void` drops the result of `pushReplacement`; `act` would turn asynchronous if its callback
    // returned a promise.
    act(() => void bed.nav.navigator.pushReplacement(routeOf(() => <CoverImage url="https://img.example/slow.png" />)));
    await bed.settle();
    expect(revoke).toHaveBeenCalledWith(src);
    // Removes the cover whose request still hangs, which is the cancelling half of this test.
    act(() => void bed.nav.navigator.pushReplacement(routeOf(() => null)));
    await bed.settle();
    // The hanging fetch was aborted: no pause timer or attempt timer is left.
    expect(bed.clock.pendingTimers).toBe(0);
  });

  it("cancels through the owner's cancel token", async () => {
    const bed = viewsTestbed(() => 'hang');
    const owner = new AbortController();
    bed.show(() => <CoverImage url="https://img.example/f.png" cancelToken={owner.signal} />);
    await bed.settle();
    // A hanging request keeps one timer pending, which shows there is something to cancel.
    expect(bed.clock.pendingTimers).toBe(1);
    act(() => owner.abort());
    await bed.settle();
    // An abort by the owner is not a failure: the box stays in its loading look and no further
    // attempt is made.
    expect([bed.clock.pendingTimers, box().dataset.cover, bed.fetched.length]).toEqual([0, 'loading', 1]);
  });
});

function routeOf(build: () => ReactNode) {
  // Calls `build` without arguments, whatever `Route.page` passes to its builder.
  return Route.page(() => build());
}
