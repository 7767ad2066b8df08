/*
 * Opens the language picker in a mounted dialog host, presses its controls by test id, and only
 * then awaits the promise, which settles when the dialog closes. Localisation starts afresh in
 * French before each test, so French is the current language whenever the picker opens. A last
 * case checks the naming of locales without any dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { AppLocalisation } from '#/l10n/app_localisation';
import { SUPPORTED_LANGUAGES } from '#/l10n/languages';
import { closeAllDialogs,DialogHost } from '#/common/widgets/dialog/dialog_host';
import { pressWideTap } from '#/testing/press_wide_tap';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { LocaleDisplayName } from './locale_display_name';
import { SelectLanguageDialog } from './select_language_dialog';

beforeAll(setUpWidgetTests);
beforeEach(async () => {
  await AppLocalisation.init({ preferences: await openTestPreferences(), deviceLocale: 'fr' });
});
afterEach(() => {
  act(() => closeAllDialogs());
});

function open() {
  render(<DialogHost />);
  let result: Promise<string | undefined> | undefined;
  act(() => {
    // Kept in a variable, not returned from the callback: a returned promise would make act
    // asynchronous, waiting for a dialog that nothing has closed yet.
    result = SelectLanguageDialog.show();
  });
  return result!;
}

/**
 * Flattens the nested style arrays and lets the last colour win, as React Native does: [{ color: a
 * }, [{ color: b }]] gives b.
 */
const nameColor = (code: string) => {
  const styles = [screen.getByText(LocaleDisplayName.displayName(code)).props.style].flat(Infinity) as { color?: string }[];
  return styles.reduce<string | undefined>((color, style) => style?.color ?? color, undefined);
};

describe('SelectLanguageDialog', () => {
  it('lists the 12 languages; a tap only selects, the current stays green, Save gives the selection', async () => {
    const result = open();
    expect(SUPPORTED_LANGUAGES.map((code) => screen.getByTestId(`select-language-${code}`))).toHaveLength(12);
    expect(screen.getByTestId('select-language-fr-check')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('select-language-ja'));
    expect(screen.getByTestId('select-language-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('select-language-ja-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('select-language-fr-check')).toBeNull();
    // French is current but no longer selected, Japanese is selected, and English is neither, so
    // the three names cover the three colours.
    expect([nameColor('fr'), nameColor('ja'), nameColor('en')]).toEqual(['#00CE3E', '#FFFFFF', 'rgba(255,255,255,0.6)']);
    fireEvent.press(screen.getByTestId('select-language-save'));
    await expect(result).resolves.toBe('ja');
  });

  it('Save without a tap gives the current language; Cancel and the cross give none', async () => {
    let result = open();
    fireEvent.press(screen.getByTestId('select-language-save'));
    await expect(result).resolves.toBe('fr');
    screen.unmount();

    result = open();
    // A tap comes before Cancel to show that a pending selection is dropped.
    fireEvent.press(screen.getByTestId('select-language-es'));
    fireEvent.press(screen.getByTestId('select-language-cancel'));
    await expect(result).resolves.toBeUndefined();
    screen.unmount();

    result = open();
    pressWideTap('select-language-close');
    await expect(result).resolves.toBeUndefined();
  });

  it('names a locale by its language, Ukrainian too, and any other as unknown', () => {
    // Both separators are cut, so "zh_Hans" becomes "zh"; "de" has no entry and falls back.
    expect(['pt-BR', 'uk', 'zh_Hans', 'de'].map((code) => LocaleDisplayName.displayName(code))).toEqual([
      'Português',
      'Українська',
      '中文',
      'Unknown Locale',
    ]);
  });
});
