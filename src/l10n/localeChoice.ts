import type { Preferences } from '../config/preferences';
import { ENGLISH_MESSAGES, forLocale } from './catalogue';
import { canonicalLanguage, ENGLISH, isSupportedLanguage, languageSubtag, type Locale } from './locales';
import type { AppMessages } from './messages';

export interface LocaleState {
  readonly locale: Locale;
  readonly messages: AppMessages;
}

/**
 * The interface's current locale and its messages, observed by the root so a
 * change rebuilds the whole interface in the new language. English until the
 * saved choice has been read.
 */
export class LocaleController {
  private state: LocaleState = { locale: ENGLISH, messages: ENGLISH_MESSAGES };
  private readonly listeners = new Set<() => void>();
  // Choices run one after another, so the last one asked for is both stored and shown.
  private choices: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    /** The device's locale name, such as "fr-FR" or "fil_PH". */
    private readonly deviceLocale: () => Promise<string>,
  ) {}

  snapshot = (): LocaleState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stores the choice, then loads its messages and makes it current. */
  applyLocale(locale: Locale): Promise<void> {
    const applied = this.choices.then(() => this.apply(locale));
    this.choices = applied.catch(() => undefined);
    return applied;
  }

  private async apply(locale: Locale): Promise<void> {
    const language = canonicalLanguage(locale.language);
    const { preferences } = this;
    // Only Traditional Chinese needs its country to come back after a restart.
    const country = language === 'zh' && locale.country === 'TW' ? 'TW' : '';
    // What is stored already is not written again: a start that finds its choice waits for no write before its first
    // frame (on the phone each one is a round trip through the native bridge).
    if (preferences.getString('userLocale') !== language) await preferences.setString('userLocale', language);
    if (preferences.stringOrDefault('userLocaleCountry') !== country) await preferences.setString('userLocaleCountry', country);
    const messages = await forLocale(locale);
    this.state = { locale: language === 'zh' && locale.country === 'TW' ? locale : { language }, messages };
    for (const listener of this.listeners) listener();
  }

  /** The saved choice, else the device's language; English when the app does not speak the one found. */
  async loadLocale(): Promise<void> {
    await this.applyLocale(await startLocale(this.preferences, this.deviceLocale));
  }
}

async function startLocale(preferences: Preferences, deviceLocale: () => Promise<string>): Promise<Locale> {
  const saved = preferences.getString('userLocale') ?? '';
  if (saved !== '') {
    if (!isSupportedLanguage(saved)) return ENGLISH;
    const country = preferences.stringOrDefault('userLocaleCountry');
    return country === '' ? { language: saved } : { language: saved, country };
  }
  const language = canonicalLanguage(languageSubtag(await deviceLocale()));
  return language !== '' && isSupportedLanguage(language) ? { language } : ENGLISH;
}
