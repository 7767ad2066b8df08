/** The interface languages, in the order the pickers show them. */
export const SUPPORTED_LANGUAGES = ['en', 'es', 'pt', 'fr', 'hi', 'ms', 'id', 'zh', 'ja', 'ko', 'vi', 'ru'] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: LanguageCode = 'en';

export type Translations = Record<string, unknown>;

type TranslationModule = Translations | { default: Translations };

const translationsOf = (module: TranslationModule): Translations =>
  'default' in module && typeof module.default === 'object' ? (module.default as Translations) : module;

/**
 * English is in the first bundle; every other translation file is a chunk of its own, fetched the first time
 * its language is shown (the saved language at start, or a switch in the settings).
 */
export const TRANSLATION_FILES: Record<LanguageCode, () => Promise<Translations>> = {
  en: async () => require('../../assets/l10n/en.json') as Translations,
  es: () => import('../../assets/l10n/es.json').then(translationsOf),
  pt: () => import('../../assets/l10n/pt.json').then(translationsOf),
  fr: () => import('../../assets/l10n/fr.json').then(translationsOf),
  hi: () => import('../../assets/l10n/hi.json').then(translationsOf),
  ms: () => import('../../assets/l10n/ms.json').then(translationsOf),
  id: () => import('../../assets/l10n/id.json').then(translationsOf),
  zh: () => import('../../assets/l10n/zh.json').then(translationsOf),
  ja: () => import('../../assets/l10n/ja.json').then(translationsOf),
  ko: () => import('../../assets/l10n/ko.json').then(translationsOf),
  vi: () => import('../../assets/l10n/vi.json').then(translationsOf),
  ru: () => import('../../assets/l10n/ru.json').then(translationsOf),
};

export function isSupportedLanguage(code: string | undefined | null): code is LanguageCode {
  return !!code && (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}
