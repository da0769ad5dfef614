// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { MemoryToaster } from '../../platform/memory/MemoryToaster';
import { buildAppSnackBar } from './buildAppSnackBar';
import { showToast } from './showToast';
import { SnackBarController } from './SnackBarController';
import { SnackBarHost } from './SnackBarHost';

afterEach(cleanup);

describe('snack bars', () => {
  it.each([
    [undefined, 3],
    [1, 1],
    [2, 2],
  ])('a bar built with %s seconds lasts %i s', (seconds, expected) => {
    const bar = seconds === undefined ? buildAppSnackBar('已複製') : buildAppSnackBar('已複製', seconds);
    expect([bar.seconds, bar.radius, bar.floating, bar.elevation]).toEqual([expected, 10, true, 10]);
  });

  it('shows bars one after another, each for its own time', async () => {
    const clock = new FakeClock();
    const bars = new SnackBarController(clock);
    bars.show(buildAppSnackBar('first', 1));
    bars.show(buildAppSnackBar('second'));
    expect([bars.current?.message, bars.waiting]).toEqual(['first', 1]);
    await clock.advance(999);
    expect(bars.current?.message).toBe('first');
    await clock.advance(1);
    expect(bars.current?.message).toBe('second');
    await clock.advance(3000);
    expect(bars.current).toBeNull();
  });

  it('a downward swipe dismisses the bar on screen', () => {
    const bars = new SnackBarController(new FakeClock());
    const { container } = render(<SnackBarHost controller={bars} />);
    act(() => bars.show(buildAppSnackBar('刪除失敗', 1)));
    const el = container.querySelector('[data-snack-bar]')!;
    expect(el.textContent).toBe('刪除失敗');
    act(() => {
      fireEvent.touchStart(el, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(el, { touches: [{ clientY: 80 }] });
      fireEvent.touchEnd(el, { touches: [] });
    });
    expect(container.querySelector('[data-snack-bar]')).toBeNull();
  });
});

describe('showToast', () => {
  it('asks the platform for a short toast at the bottom, white 16 px text on 60 % black', () => {
    const toaster = new MemoryToaster();
    showToast(toaster, '請先前往登錄');
    expect(toaster.shown).toEqual(['請先前往登錄']);
    expect(toaster.options[0]).toEqual({ length: 'short', position: 'bottom', backgroundColor: 'rgba(0, 0, 0, 0.6)', textColor: '#FFFFFF', fontSize: 16 });
  });

  it('returns normally when the platform toast fails', () => {
    const failing = {
      show() {
        throw new Error('no toast');
      },
    };
    expect(() => showToast(failing, 'x')).not.toThrow();
  });
});
