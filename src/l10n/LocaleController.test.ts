/*
 * Checks that the controller follows an app state and loads messages only when the resolved locale
 * changes. Each case drives a FakeAppState over in-memory preferences and compares texts, instance
 * identity or the number of notifications.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppState, MemoryBoolPreferences } from './FakeAppState.testing';
import { LocaleController } from './LocaleController';
import { MessageLookup } from './MessageLookup';

function start(preferences: MemoryBoolPreferences) {
  const appState = new FakeAppState(preferences);
  const controller = new LocaleController(new MessageLookup());
  let notifications = 0;
  // The listener is added before follow, which loads at once, so the count includes that first
  // load.
  controller.addListener(() => notifications++);
  controller.follow(appState);
  return { appState, controller, notifications: () => notifications };
}

describe('LocaleController', () => {
  it('a fresh install shows traditional texts from the first load', () => {
    const { controller } = start(new MemoryBoolPreferences());
    expect(controller.loadedLocale).toEqual({ languageCode: 'zh', countryCode: 'TC', scriptCode: undefined });
    expect(controller.messages.jianfanzhuanhuan).toBe('簡繁轉換');
  });

  it('the switch selects simplified at once, stores the choice, and the choice survives a restart', () => {
    const preferences = new MemoryBoolPreferences();
    const first = start(preferences);
    const before = first.controller.messages;
    first.appState.setLocaleValue(true);
    // A load replaces the Messages instance instead of changing it, so a new identity shows that a
    // load took place.
    expect(first.controller.messages).not.toBe(before);
    expect(first.controller.messages.jianfanzhuanhuan).toBe('简繁转换');
    // No await is needed: setBool writes to the map before its promise is returned.
    expect(preferences.values.get('localeValue')).toBe(true);

    // A new app state and controller over the same preferences play the restart; only the stored
    // choice carries over.
    const restarted = start(preferences);
    expect(restarted.controller.messages.jianfanzhuanhuan).toBe('简繁转换');
    restarted.appState.setLocaleValue(false);
    expect(restarted.controller.messages.jianfanzhuanhuan).toBe('簡繁轉換');
  });

  it('an app-state change that keeps the resolved locale loads nothing', () => {
    const { appState, controller, notifications } = start(new MemoryBoolPreferences());
    const loaded = controller.messages;
    const afterFirstLoad = notifications();
    appState.notifyListeners();
    // The app state notifies even when the value is unchanged. The controller compares the
    // resolved locale with the loaded one and returns before loading or notifying.
    appState.setLocaleValue(false);
    expect(controller.messages).toBe(loaded);
    expect(notifications()).toBe(afterFirstLoad);
    appState.setLocaleValue(true);
    expect(notifications()).toBe(afterFirstLoad + 1);
  });

  // The default text is the simplified one, unlike the traditional text a fresh install shows
  // after its first load.
  it('before any load every text is its default', () => {
    expect(new LocaleController(new MessageLookup()).messages.jianfanzhuanhuan).toBe('简繁转换');
  });
});
