import { AppLocalisation } from '#/l10n/app_localisation';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import type { Container } from '#/common/container';
import { LanguageSettingsService } from '#/common/service/language_settings_service';

import { SelectLanguageDialog } from './select_language_dialog';

export type ChangeInterfaceLanguageArgs = {
  readonly container: Container;
  /** Whether the screen that opened the picker is still shown. */
  readonly isShown: () => boolean;
  /** Shows every screen again in the new language (the root's rebirth). */
  readonly rebirth: () => void;
};

/**
 * The picker, then the chosen language for the whole app (kept for the next start) and, while a wallet is
 * signed in, its report to the backend, not awaited. Closing the picker without a choice changes and sends
 * nothing.
 */
export async function changeInterfaceLanguage({ container, isShown, rebirth }: ChangeInterfaceLanguageArgs): Promise<void> {
  const chosen = await SelectLanguageDialog.show();
  if (chosen === undefined || !isShown()) return;
  await AppLocalisation.setLocale(chosen);
  rebirth();
  const address = AuthState.address(container.get(AuthCubit).state);
  if (address !== null && container.has(LanguageSettingsService)) {
    void container.get(LanguageSettingsService).updateLanguageSettingsWithCode(address, chosen);
  }
}
