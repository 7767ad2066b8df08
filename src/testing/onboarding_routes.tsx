/*
 * Pairs onboarding locations with functions that create their screens, giving a test a list of
 * routes it can hand to a router. Each entry goes through one local helper that fixes the route
 * kind and the transition, so entries differ only in path and builder. Building the list renders
 * nothing: a screen element is created when an entry's build function is called.
 */
import type { PageRoute } from '#/router/route_table';
import { AccountNotLinkedScreen } from '#/features/onboarding/components/account_not_linked_screen';
import { ConfirmPasswordScreen } from '#/features/onboarding/components/confirm_password_screen';
import { ConfirmSecretScreen } from '#/features/onboarding/components/confirm_secret_screen';
import { CongratulationsScreen } from '#/features/onboarding/components/congratulations_screen';
import { CreatePasswordPage } from '#/features/onboarding/components/create_password_page';
import { CreateWalletScreen } from '#/features/onboarding/components/create_wallet_screen';
import { ImportWalletCongratulationScreen } from '#/features/onboarding/components/import_wallet_congratulation_screen';
import { ImportWalletSelectionScreen } from '#/features/onboarding/components/import_wallet_selection_screen';
import { ImportWalletWithPrivateKeyScreen } from '#/features/onboarding/components/import_wallet_with_private_key_screen';
import { ImportWalletWithSecretPhraseScreen } from '#/features/onboarding/components/import_wallet_with_secret_phrase_screen';
import { ProtectYourWalletScreen } from '#/features/onboarding/components/protect_your_wallet_screen';
import { SaveSecretPhraseScreen } from '#/features/onboarding/components/save_secret_phrase_screen';
import { WalletCreationLoadingScreen } from '#/features/onboarding/components/wallet_creation_loading_screen';
import { WalletImportLoadingScreen } from '#/features/onboarding/components/wallet_import_loading_screen';

/**
 * The build type is taken from PageRoute, so a change to that signature shows up here as a type
 * error. A builder that takes no arguments, as those below do, still fits it.
 */
const page = (path: string, build: PageRoute['build']): PageRoute => ({ kind: 'page', path, page: 'slide', build });

/** The creation and import screens at their locations, as the app's route table has them. */
export function onboardingRoutes(): PageRoute[] {
  // The paths are full locations in a flat list: '/secret-phrase/confirm' is a sibling of
  // '/secret-phrase', not a child route of it. Each call returns a new array of new route objects,
  // so a caller may filter or extend its list without changing another's.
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
