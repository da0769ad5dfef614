import { ChangeNotifier } from '../core/ChangeNotifier';
import { makeLocale, type Locale } from './Locale';
import { localeForLocaleValue, localeValuePreferenceKey, storedLocaleValue } from './localeChoice';
import type { LocaleSource } from './LocaleController';

/** An in-memory stand-in for the boolean side of the preference store. */
export class MemoryBoolPreferences {
  readonly values = new Map<string, boolean>();
  getBool(key: string): boolean | undefined {
    return this.values.get(key);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}

/** The locale side of AppState, as the app state does it: locale from the stored choice, switch writes it back. */
export class FakeAppState extends ChangeNotifier implements LocaleSource {
  locale: Locale = makeLocale('zh', 'CN');
  localeValue: boolean;

  constructor(private readonly preferences: MemoryBoolPreferences) {
    super();
    this.localeValue = storedLocaleValue(preferences);
    this.locale = localeForLocaleValue(this.localeValue);
  }

  setLocaleValue(value: boolean): void {
    this.localeValue = value;
    this.locale = localeForLocaleValue(value);
    void this.preferences.setBool(localeValuePreferenceKey, value);
    this.notifyListeners();
  }
}
