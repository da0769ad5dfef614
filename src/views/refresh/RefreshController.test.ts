/*
 * Checks which of two attached lists receives a refresh and shows the indicators while one list
 * view replaces another. A fake clock stands in for real time, so the delay before the refresh
 * handler runs is stepped through by hand.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { CALL_REFRESH_MS, RefreshController, type RefreshViewHandle } from './RefreshController';

function view(): RefreshViewHandle & { refreshes: number } {
  const v = { refreshes: 0, refresh: () => void v.refreshes++ };
  return v;
}

/** A controller with two lists attached, the older one having started a load. */
function twoAttached() {
  const clock = new FakeClock();
  const controller = new RefreshController(clock);
  const older = view();
  const newer = view();
  controller.attach(older);
  // Starting the load makes the older list the owner; attaching the newer one afterwards does not
  // change that.
  controller.beginLoad(older);
  const detachNewer = controller.attach(newer);
  return { clock, controller, older, newer, detachNewer };
}

describe('RefreshController with two attached lists', () => {
  it('a refresh started from code reaches the newest list, not the one that loaded last', async () => {
    const { clock, controller, older, newer } = twoAttached();
    expect(controller.callRefresh()).toBe(true);
    // Ownership passes to the newer list, which also drops the older one's loading footer.
    expect([controller.headerFor(newer), controller.footerFor(older), controller.headerFor(older)]).toEqual(['refreshing', 'idle', 'idle']);
    await clock.advance(CALL_REFRESH_MS);
    expect([newer.refreshes, older.refreshes]).toEqual([1, 0]);
    controller.finishRefresh();
    expect([controller.headerFor(newer), controller.footerFor(newer)]).toEqual(['idle', 'idle']);
  });

  it('the list that goes away before its refresh runs takes the refresh and the indicators with it', async () => {
    const { clock, controller, older, newer, detachNewer } = twoAttached();
    controller.callRefresh();
    // The newer list owns the indicators by now, so detaching it cancels the pending timer and
    // resets both states; the older list inherits nothing.
    detachNewer();
    await clock.advance(CALL_REFRESH_MS);
    expect([newer.refreshes, older.refreshes]).toEqual([0, 0]);
    expect([controller.header, controller.footer]).toEqual(['idle', 'idle']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('without an attached list nothing starts', () => {
    const controller = new RefreshController(new FakeClock());
    expect(controller.callRefresh()).toBe(false);
    expect(controller.header).toBe('idle');
  });
});
