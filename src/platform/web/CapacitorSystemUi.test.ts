/*
 * Checks the screen lock chosen for a set of orientations, and the plugin calls that follow from
 * requests made through the recorder. The device tests run the real `CapacitorSystemUi` between a
 * `RecordingSystemUi` and a plugin double, so a request passes recorder, call queue and double in
 * turn. They then compare the double's call log and screen state with what was asked. Refused
 * calls and failed loads are provoked too, to show that the queue carries on after them.
 */
import { describe, expect, it } from 'vitest';
import { RecordingSystemUi } from '../RecordingSystemUi';
import type { Orientation } from '../types';
import { CapacitorSystemUi, orientationLock } from './CapacitorSystemUi';
import { SystemPluginsDouble } from './testing/systemPluginsDouble';

/**
 * The reporter passed in gathers refusals as "what: error" text; without one `CapacitorSystemUi`
 * would drop them silently.
 */
function onDevice() {
  const double = new SystemPluginsDouble();
  const reports: string[] = [];
  const ui = new RecordingSystemUi(undefined, undefined, new CapacitorSystemUi(double.load, (what, error) => reports.push(`${what}: ${String(error)}`)));
  return { double, ui, reports };
}

describe('the screen lock for the allowed orientations', () => {
  // Order and repeats do not matter, because the orientations go through a set: portraitUp given
  // twice counts as one and locks portrait-primary, not portrait. Any mix of portrait and
  // landscape gives undefined, which releases the lock.
  it.each<[Orientation[], string | undefined]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'], undefined],
    [['portraitUp', 'landscapeLeft'], undefined],
    [[], undefined],
    [['portraitUp', 'portraitUp'], 'portrait-primary'],
  ])('%j locks %s', (orientations, lock) => {
    expect(orientationLock(orientations)).toBe(lock);
  });
});

describe('the system calls on a device', () => {
  it('reach the plugins in the order made, the plugins loaded once, with the first call', async () => {
    const { double, ui } = onDevice();
    // Building the device loads nothing; loading waits for the first queued call.
    expect(double.loads).toBe(0);
    // The start, a landscape reader full screen, then back upright with the bars.
    void ui.setSystemBars({ statusBarColor: 'transparent' });
    void ui.setPreferredOrientations(['portraitUp', 'portraitDown']);
    void ui.setSystemBars({ hidden: true });
    void ui.setPreferredOrientations(['landscapeLeft']);
    void ui.setSystemBars({ hidden: false, statusBarIconsDark: true });
    // Awaiting the last call is enough, since a call starts only after the one before it has
    // settled.
    await ui.setPreferredOrientations(['portraitUp']);
    // Within one bars call the order is colour, icon style, status bar, immersive mode.
    // "transparent" arrives as #00000000, and dark icons arrive as the style LIGHT, which is named
    // after the bar behind them.
    expect(double.calls).toEqual([
      'statusBar.setBackgroundColor #00000000',
      'orientation.lock portrait',
      'statusBar.hide',
      'immersive.activateImmersiveMode',
      'orientation.lock landscape-primary',
      'statusBar.setStyle LIGHT',
      'statusBar.show',
      'immersive.deactivateImmersiveMode',
      'orientation.lock portrait-primary',
    ]);
    expect(double.loads).toBe(1);
    expect([ui.systemBarsHidden, ui.orientations]).toEqual([false, ['portraitUp']]);
  });

  it('full screen hides both bars, the navigation bar too, and leaving it brings both back', async () => {
    const { double, ui } = onDevice();
    await ui.setSystemBars({ hidden: true });
    expect(double.screen).toMatchObject({ statusBarVisible: false, navigationBarVisible: false });
    // A call without `hidden` must touch neither bar, so a colour change during full screen does
    // not bring them back.
    await ui.setSystemBars({ statusBarColor: '#ffffff' });
    expect(double.screen).toMatchObject({ statusBarVisible: false, navigationBarVisible: false });
    await ui.setSystemBars({ hidden: false });
    expect(double.screen).toMatchObject({ statusBarVisible: true, navigationBarVisible: true });
  });

  it('a build without the immersive plugin still hides and shows the status bar, and says so', async () => {
    const { double, ui, reports } = onDevice();
    double.missing.add('immersive');
    await ui.setSystemBars({ hidden: true });
    expect(double.screen).toMatchObject({ statusBarVisible: false, navigationBarVisible: true });
    await ui.setSystemBars({ hidden: false });
    expect(double.screen).toMatchObject({ statusBarVisible: true, navigationBarVisible: true });
    // Both calls reach the status bar plugin before the immersive one rejects, so the bar changes
    // and each call still leaves one report.
    expect(reports).toEqual(Array(2).fill('system bars: Error: "immersive" plugin is not implemented on android'));
  });

  it('keep the screen awake and set the secure flag, and release both', async () => {
    const { double, ui } = onDevice();
    await ui.setKeepScreenOn(true);
    await ui.setSecureWindow(true);
    expect([double.screen.awake, double.screen.secure]).toEqual([true, true]);
    await ui.setKeepScreenOn(false);
    await ui.setSecureWindow(false);
    expect(double.calls).toEqual(['keepAwake.keepAwake', 'privacyScreen.enable', 'keepAwake.allowSleep', 'privacyScreen.disable']);
    expect([double.screen.awake, double.screen.secure]).toEqual([false, false]);
  });

  it('a plugin the build lacks is reported and fails no caller; the others and later calls go on', async () => {
    const { double, ui, reports } = onDevice();
    double.missing.add('privacyScreen');
    // The rejection is caught inside the queue, so the caller's promise resolves.
    await expect(ui.setSecureWindow(true)).resolves.toBeUndefined();
    await ui.setKeepScreenOn(true);
    // The recorder keeps the value asked for, even though the device refused it.
    expect(ui.secureWindow).toBe(true);
    expect(double.calls).toEqual(['keepAwake.keepAwake']);
    expect(reports).toEqual(['secure window: Error: "privacyScreen" plugin is not implemented on android']);
  });

  it('plugins whose code did not load are loaded again with the next call', async () => {
    const double = new SystemPluginsDouble();
    let attempts = 0;
    // The first load rejects and later ones reach the double. No reporter is given, so the failure
    // goes unseen.
    const device = new CapacitorSystemUi(() => (++attempts === 1 ? Promise.reject(new Error('offline')) : double.load()));
    await device.setKeepScreenOn(true);
    await device.setKeepScreenOn(true);
    // The failed load is forgotten, so the second call loads again. The first request is not
    // replayed, hence two attempts but a single plugin call.
    expect([attempts, double.calls]).toEqual([2, ['keepAwake.keepAwake']]);
  });
});
