/*
 * Runs the pinning flow with a real dialog context from the navigation fixture and recorders for
 * everything else. `setUp` decides whether the icon gets stored, and the cases then compare the
 * shortcuts created, the snack bars shown and whether the hint dialog is on top.
 */
import { describe, expect, it } from 'vitest';
import { navigationFixture } from '../../navigation/testing/fakeNavigation';
import type { PinnedShortcutRequest } from '../../platform/pinnedShortcuts';
import { PIN_FAILED_TEXT, pinDetailShortcut, type ShortcutPinningDeps } from './pinDetailShortcut';

function setUp(icon: 'stored' | 'failed') {
  const f = navigationFixture();
  const created: PinnedShortcutRequest[] = [];
  const snacks: string[] = [];
  let settings = 0;
  const deps: ShortcutPinningDeps = {
    dialogs: f.nav.context,
    openAppSettings: () => void settings++,
    // Calls exactly one of the two callbacks, as the flow expects: the path leads to the shortcut,
    // the reason to the snack bar.
    saveIcon: async (key, _url, onPath, onFailure) => (icon === 'stored' ? onPath(`/files/icon/${key}.jpg`) : onFailure('download: HTTP 404')),
    createShortcut: (r) => void created.push(r),
    showSnackBar: (t) => void snacks.push(t),
    log: () => {},
  };
  const dialogOpen = () => f.nav.navigator.topRoute?.kind === 'dialog';
  return { f, deps, created, snacks, dialogOpen, settings: () => settings };
}

const shortcut = { iconKey: 'abc', cover: 'https://x/c.jpg', action: 'abc——comic——N', id: 'u-1', label: 'N' };

describe('pinning a detail page', () => {
  it('shows the hint at once and pins with the stored icon', async () => {
    const s = setUp('stored');
    // Not awaited yet, so the next check sees what the flow did before its first pause: the hint
    // must be up before the icon is ready.
    const done = pinDetailShortcut(s.deps, shortcut);
    expect(s.dialogOpen()).toBe(true);
    await done;
    expect(s.created).toEqual([{ id: 'u-1', shortLabel: 'N', action: 'abc——comic——N', icon: '/files/icon/abc.jpg' }]);
    expect(s.snacks).toEqual([]);
  });

  it('a failed icon shows the snack bar and pins nothing, the hint still up', async () => {
    const s = setUp('failed');
    await pinDetailShortcut(s.deps, shortcut);
    // Nobody has answered the dialog, yet the flow has finished, because it does not wait for the
    // hint.
    expect(s.dialogOpen()).toBe(true);
    expect(s.created).toEqual([]);
    expect(s.snacks).toEqual([PIN_FAILED_TEXT]);
  });

  it('a key that makes no payload pins nothing', async () => {
    const s = setUp('stored');
    // The icon would be stored here, but the flow returns before asking for it.
    await pinDetailShortcut(s.deps, { ...shortcut, action: undefined });
    expect(s.created).toEqual([]);
    expect(s.snacks).toEqual([PIN_FAILED_TEXT]);
  });
});
