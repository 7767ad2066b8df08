import { deviceLocale } from './device_locale';
import { changeLanguage, initI18n } from './i18n';
import { FALLBACK_LANGUAGE, isSupportedLanguage, type LanguageCode } from './languages';

/** The preference under which the chosen interface language is saved. */
export const LOCALE_PREFERENCE_KEY = 'locale';

export type LocalePreferences = {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
};

/** The language code of a locale text: "pt-BR", "pt_BR" and "pt" all give "pt". */
export function languageCodeOf(locale: string | null | undefined): string | undefined {
  const code = locale?.trim().split(/[-_]/)[0]?.toLowerCase();
  return code || undefined;
}

/**
 * The starting language: the saved one, else the device's, else "en" when neither is one of the
 * interface languages. Languages are matched by their code alone.
 */
export function startLanguageOf(saved: string | null | undefined, device: string | null | undefined): LanguageCode {
  for (const candidate of [languageCodeOf(saved), languageCodeOf(device)]) {
    if (isSupportedLanguage(candidate)) return candidate;
  }
  return FALLBACK_LANGUAGE;
}

let preferences: LocalePreferences | undefined;
let current: LanguageCode = FALLBACK_LANGUAGE;

/**
 * The app's localisation: started once by start-up with the preferences store; a change of language is
 * saved under "locale" at once and every text bound to the translations shows in the new language.
 */
export const AppLocalisation = {
  async init(options: { preferences: LocalePreferences; deviceLocale?: string | null }): Promise<LanguageCode> {
    preferences = options.preferences;
    const device = options.deviceLocale === undefined ? deviceLocale() : options.deviceLocale;
    current = startLanguageOf(preferences.getString(LOCALE_PREFERENCE_KEY), device);
    await initI18n(current);
    return current;
  },

  get currentLanguage(): LanguageCode {
    return current;
  },

  /** Saves the language under "locale" and switches every translated text to it. */
  async setLocale(language: LanguageCode): Promise<void> {
    if (!preferences) throw new Error('AppLocalisation.setLocale error: localisation is not initialised');
    await preferences.setString(LOCALE_PREFERENCE_KEY, language);
    current = language;
    await changeLanguage(language);
  },
};
