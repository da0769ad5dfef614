import type { ChannelRegistry } from './types';

/** The method channel of the platform's pinned home-screen shortcuts. */
export const SHORTCUTS_CHANNEL = 'com.quillmoor.plugins/shortcuts';

/** A home-screen shortcut to pin: its id, label, the action text it launches the app with, and its icon file. */
export interface PinnedShortcutRequest {
  id: string;
  shortLabel: string;
  action: string;
  icon: string;
}

/**
 * The app's side of the pinned-shortcut facility: the action text of the shortcut that launched the app,
 * and the request to pin a new one (the detail pages make those).
 */
export class PinnedShortcuts {
  constructor(private readonly channels: ChannelRegistry) {}

  /** The launch action, or undefined when the app was not launched by a shortcut (or the platform cannot tell). */
  async getLaunchAction(): Promise<string | undefined> {
    try {
      const answer = await this.channels.invokeMethod<unknown>(SHORTCUTS_CHANNEL, 'getLaunchAction');
      return typeof answer === 'string' && answer !== '' ? answer : undefined;
    } catch {
      return undefined;
    }
  }

  /** Asks the system to pin a shortcut; the system's answer is not reported. */
  createDesktopShortcut(request: PinnedShortcutRequest): void {
    void this.channels.invokeMethod(SHORTCUTS_CHANNEL, 'createShortcut', { ...request }).catch(() => {});
  }
}
