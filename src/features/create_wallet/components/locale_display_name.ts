const NATIVE_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  es: 'Español',
  pt: 'Português',
  fr: 'Français',
  hi: 'हिन्दी',
  ms: 'Bahasa Melayu',
  id: 'Bahasa Indonesia',
  zh: '中文',
  ja: '日本語',
  ko: '한국어',
  vi: 'Tiếng Việt',
  ru: 'Русский',
};

/** The native name of an interface language, as the language pickers show it. */
export const LocaleDisplayName = {
  displayName(languageCode: string): string {
    return NATIVE_NAMES[languageCode] ?? 'Unknown Locale';
  },
} as const;
