/*
 * Covers the start screen's two ways forward and its language picker, using real localisation on
 * top of test preferences. The picker tests follow a choice from the dialog to the visible texts,
 * and a dismissal to the stored preference. The current language is held statically by
 * `AppLocalisation`, so it is set up before and put back after every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { AppLocalisation, LOCALE_PREFERENCE_KEY } from '#/l10n/app_localisation';
import { LanguageSettingsService } from '#/common/service/language_settings_service';
import { closeDialogs, renderOnboarding, settle } from '#/testing/onboarding_harness';
import { pressWideTap } from '#/testing/press_wide_tap';

beforeEach(async () => {
  jest.useFakeTimers();
  await AppLocalisation.init({ preferences: await openTestPreferences(), deviceLocale: 'en' });
});

// An open dialog or a Spanish locale would otherwise carry over into the next test, which looks
// for English texts.
afterEach(async () => {
  closeDialogs();
  jest.useRealTimers();
  await AppLocalisation.setLocale('en');
});

describe('CreateWalletScreen', () => {
  it('opens the password step and the import choice', async () => {
    const app = await renderOnboarding('/create-wallet');
    fireEvent.press(screen.getByTestId('create-new-wallet-button'));
    await settle();
    expect(app.router.currentLocation).toBe('/create-password');
    // The router is called directly here, so the state change needs its own `act`; `fireEvent`
    // brings one with it.
    act(() => {
      app.router.pop();
    });
    await settle();
    fireEvent.press(screen.getByTestId('import-wallet-button'));
    await settle();
    expect(app.router.currentLocation).toBe('/import-wallet');
  });

  it('switches every text to the chosen language and, with no wallet signed in, sends nothing', async () => {
    // Spying on the prototype catches a call on whichever instance the app resolves.
    const send = jest.spyOn(LanguageSettingsService.prototype, 'updateLanguageSettingsWithCode');
    await renderOnboarding('/create-wallet');
    expect(screen.getByText('CREATE A NEW WALLET')).toBeOnTheScreen();
    expect(screen.getByText('ENGLISH')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('change-language-button'));
    await settle(0);
    fireEvent.press(screen.getByTestId('select-language-es'));
    await settle(0);
    // Picking a row only marks it in the dialog. The language changes with Save.
    expect(AppLocalisation.currentLanguage).toBe('en');
    fireEvent.press(screen.getByTestId('select-language-save'));
    await settle(0);
    expect(screen.getByText('CREAR UN MONEDERO NUEVO')).toBeOnTheScreen();
    expect(screen.getByText('ESPAÑOL')).toBeOnTheScreen();
    expect(AppLocalisation.currentLanguage).toBe('es');
    expect(send).not.toHaveBeenCalled();
  });

  it('changes nothing when the picker is closed without a choice', async () => {
    // Localisation is initialised again with preferences this test holds, so that it can check at
    // the end that no locale was written.
    const preferences = await openTestPreferences();
    await AppLocalisation.init({ preferences, deviceLocale: 'en' });
    await renderOnboarding('/create-wallet');
    fireEvent.press(screen.getByTestId('change-language-button'));
    await settle(0);
    pressWideTap('select-language-close');
    await settle(0);
    expect(screen.queryByTestId('select-language-dialog')).toBeNull();
    expect(screen.getByText('CREATE A NEW WALLET')).toBeOnTheScreen();
    expect(preferences.getString(LOCALE_PREFERENCE_KEY)).toBeNull();
  });
});
