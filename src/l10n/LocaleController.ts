import { ChangeNotifier } from '../core/ChangeNotifier';
import { localeEquals, type Locale } from './Locale';
import { appSupportedLocales } from './localeChoice';
import { Messages } from './Messages';
import { MessagesDelegate } from './MessagesDelegate';
import type { MessageLookup } from './MessageLookup';
import { resolveLocale } from './resolveLocale';

/** What the controller follows: the app-wide state that owns the locale (AppState). */
export interface LocaleSource extends ChangeNotifier {
  readonly locale: Locale;
}

/**
 * The localisation scope's state: resolves the app locale, loads `Messages` when the resolved locale
 * changes and notifies, so `MessagesProvider` hands the new instance to every page in the same render.
 */
export class LocaleController extends ChangeNotifier {
  private current: Messages;
  private loaded: Locale | undefined;

  constructor(
    private readonly lookup: MessageLookup,
    private readonly supportedLocales: readonly Locale[] = appSupportedLocales,
  ) {
    super();
    // Before the first load every accessor gives its default text.
    this.current = new Messages(lookup);
  }

  get messages(): Messages {
    return this.current;
  }

  /** The resolved locale of the last load; undefined before the first. */
  get loadedLocale(): Locale | undefined {
    return this.loaded;
  }

  setLocale(appLocale: Locale): void {
    const resolved = resolveLocale(appLocale, this.supportedLocales);
    if (this.loaded !== undefined && localeEquals(this.loaded, resolved)) return;
    if (!MessagesDelegate.isSupported(resolved)) {
      throw new Error(`No messages for the locale ${resolved.languageCode}`);
    }
    this.current = MessagesDelegate.load(this.lookup, resolved);
    this.loaded = resolved;
    this.notifyListeners();
  }

  /** Loads the source's locale now and again on each of its notifications; returns the unsubscribe. */
  follow(source: LocaleSource): () => void {
    const sync = () => this.setLocale(source.locale);
    sync();
    source.addListener(sync);
    return () => source.removeListener(sync);
  }
}
