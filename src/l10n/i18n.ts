import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { FALLBACK_LANGUAGE, type LanguageCode,TRANSLATION_FILES } from './languages';

/**
 * Starts i18next with one language. A key missing from that language shows as the key itself: no other
 * language fills it in, so a missing translation is seen, not hidden.
 */
export async function initI18n(language: LanguageCode = FALLBACK_LANGUAGE): Promise<typeof i18next> {
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      lng: language,
      fallbackLng: false,
      resources: { [language]: { translation: await TRANSLATION_FILES[language]() } },
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  } else {
    await changeLanguage(language);
  }
  return i18next;
}

export async function changeLanguage(language: LanguageCode): Promise<void> {
  if (!i18next.hasResourceBundle(language, 'translation')) {
    i18next.addResourceBundle(language, 'translation', await TRANSLATION_FILES[language]());
  }
  await i18next.changeLanguage(language);
}
