import i18next from 'i18next';

import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';

import { AppLocalisation, LOCALE_PREFERENCE_KEY, startLanguageOf } from './app_localisation';

describe('the localisation layer', () => {
  it.each([
    ['ru', 'es-ES', 'ru'],
    [null, 'pt-BR', 'pt'],
    [null, 'zh_Hans_CN', 'zh'],
    [null, 'de-DE', 'en'],
    ['de', 'ja-JP', 'ja'],
    [null, null, 'en'],
    ['KO', undefined, 'ko'],
  ])('starts with saved %s and device %s in %s', (saved, device, expected) => {
    expect(startLanguageOf(saved, device)).toBe(expected);
  });

  it('saves a change under "locale" at once and shows the new language, with no other language filling in', async () => {
    const preferences = await openTestPreferences({ [LOCALE_PREFERENCE_KEY]: 'fr' });
    await expect(AppLocalisation.init({ preferences, deviceLocale: 'en-US' })).resolves.toBe('fr');
    expect(i18next.language).toBe('fr');
    expect(i18next.t('placeholder.back')).toBe('Retour');

    await AppLocalisation.setLocale('ru');
    expect(preferences.getString(LOCALE_PREFERENCE_KEY)).toBe('ru');
    expect(AppLocalisation.currentLanguage).toBe('ru');
    expect(i18next.t('placeholder.back')).toBe('Назад');
    // A text that only English has shows as its key: English does not fill in for Russian.
    i18next.addResourceBundle('en', 'translation', { onlyInEnglish: 'English only' }, true);
    expect(i18next.t('onlyInEnglish')).toBe('onlyInEnglish');
  });
});
