const NATIVE_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  uk: 'Українська',
  ru: 'Русский',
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
};

/** The language's own name, by the locale's language code ("pt-BR" is Português). */
export const LocaleDisplayName = {
  displayName(locale: string): string {
    const code = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
    return NATIVE_NAMES[code] ?? 'Unknown Locale';
  },
} as const;
