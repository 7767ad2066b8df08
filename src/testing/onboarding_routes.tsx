import { ConfirmPasswordScreen } from '#/features/confirm_password/confirm_password_screen';
import { CreatePasswordPage } from '#/features/create_password/create_password_page';
import { WalletCreationLoadingScreen } from '#/features/creation_loading_page/wallet_creation_loading_screen';
import { AccountNotLinkedScreen } from '#/features/import_wallet/account_not_linked_screen';
import { ImportWalletCongratulationScreen } from '#/features/import_wallet/import_wallet_congratulation_screen';
import { ImportWalletSelectionScreen } from '#/features/import_wallet/import_wallet_selection_screen';
import { ImportWalletWithPrivateKeyScreen } from '#/features/import_wallet/import_wallet_with_private_key_screen';
import { ImportWalletWithSecretPhraseScreen } from '#/features/import_wallet/import_wallet_with_secret_phrase_screen';
import { WalletImportLoadingScreen } from '#/features/import_wallet/wallet_import_loading_screen';
import { ConfirmSecretScreen } from '#/features/secret_phrase_builder/confirm_secret_screen';
import { CongratulationsScreen } from '#/features/secret_phrase_builder/congratulations_screen';
import { SaveSecretPhraseScreen } from '#/features/secret_phrase_builder/save_secret_phrase_screen';
import type { PageRoute } from '#/router/route_table';

import { CreateWalletScreen } from '#/features/create_wallet/create_wallet_screen';
import { ProtectYourWalletScreen } from '#/features/create_wallet/protect_your_wallet_screen';

const page = (path: string, build: PageRoute['build']): PageRoute => ({ kind: 'page', path, page: 'slide', build });

/** The creation and import screens at their locations, as the app's route table has them. */
export function onboardingRoutes(): PageRoute[] {
  return [
    page('/create-wallet', () => <CreateWalletScreen />),
    page('/create-password', () => <CreatePasswordPage />),
    page('/wallet-creation-loading-page', () => <WalletCreationLoadingScreen />),
    page('/protect-wallet', () => <ProtectYourWalletScreen />),
    page('/confirm-password', () => <ConfirmPasswordScreen />),
    page('/secret-phrase', () => <SaveSecretPhraseScreen />),
    page('/secret-phrase/confirm', () => <ConfirmSecretScreen />),
    page('/secret-phrase/confirm/success', () => <CongratulationsScreen />),
    page('/import-wallet', () => <ImportWalletSelectionScreen />),
    page('/import-wallet-with-secret-phrase', () => <ImportWalletWithSecretPhraseScreen />),
    page('/import-wallet-with-private-screen', () => <ImportWalletWithPrivateKeyScreen />),
    page('/wallet-import-loading', () => <WalletImportLoadingScreen />),
    page('/wallet-import-congratulation', () => <ImportWalletCongratulationScreen />),
    page('/wallet-import-not-linked', () => <AccountNotLinkedScreen />),
  ];
}
