/** The interface languages, in the order the pickers show them. */
export const SUPPORTED_LANGUAGES = ['en', 'es', 'pt', 'fr', 'hi', 'ms', 'id', 'zh', 'ja', 'ko', 'vi', 'ru'] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: LanguageCode = 'en';

type Translations = Record<string, unknown>;

/** Every translation file is bundled; only the current language's is handed to i18next. */
export const TRANSLATION_FILES: Record<LanguageCode, () => Translations> = {
  en: () => require('../../assets/l10n/en.json'),
  es: () => require('../../assets/l10n/es.json'),
  pt: () => require('../../assets/l10n/pt.json'),
  fr: () => require('../../assets/l10n/fr.json'),
  hi: () => require('../../assets/l10n/hi.json'),
  ms: () => require('../../assets/l10n/ms.json'),
  id: () => require('../../assets/l10n/id.json'),
  zh: () => require('../../assets/l10n/zh.json'),
  ja: () => require('../../assets/l10n/ja.json'),
  ko: () => require('../../assets/l10n/ko.json'),
  vi: () => require('../../assets/l10n/vi.json'),
  ru: () => require('../../assets/l10n/ru.json'),
};

export function isSupportedLanguage(code: string | undefined | null): code is LanguageCode {
  return !!code && (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}
