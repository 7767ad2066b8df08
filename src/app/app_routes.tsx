import { StyleSheet, View } from 'react-native';

import { NftItem } from '#/common/models/nft_item';
import { NFToken } from '#/common/models/nf_token';
import { AirdropScreen } from '#/features/airdrop/components/airdrop_screen';
import { MintKorvaneScreen } from '#/features/airdrop/components/mint_korvane_screen';
import { MintTovrinScreen } from '#/features/airdrop/components/mint_tovrin_screen';
import { ChangePasswordScreen } from '#/features/change_password/screens/change_password_screen';
import { CreateNewPasswordScreen } from '#/features/change_password/screens/create_new_password_screen';
import { ConfirmPasswordScreen } from '#/features/confirm_password/confirm_password_screen';
import { ConfirmPasswordForSettingsScreen } from '#/features/confirm_password_for_settings/confirm_password_for_settings_screen';
import { CreatePasswordPage } from '#/features/create_password/create_password_page';
import { CreateWalletScreen } from '#/features/create_wallet/create_wallet_screen';
import { ProtectYourWalletScreen } from '#/features/create_wallet/protect_your_wallet_screen';
import { WalletCreationLoadingScreen } from '#/features/creation_loading_page/wallet_creation_loading_screen';
import { AccountNotLinkedScreen } from '#/features/import_wallet/account_not_linked_screen';
import { ImportWalletCongratulationScreen } from '#/features/import_wallet/import_wallet_congratulation_screen';
import { ImportWalletSelectionScreen } from '#/features/import_wallet/import_wallet_selection_screen';
import { ImportWalletWithPrivateKeyScreen } from '#/features/import_wallet/import_wallet_with_private_key_screen';
import { ImportWalletWithSecretPhraseScreen } from '#/features/import_wallet/import_wallet_with_secret_phrase_screen';
import { WalletImportLoadingScreen } from '#/features/import_wallet/wallet_import_loading_screen';
import { LogInPage } from '#/features/log_in_page/log_in_page';
import { MainNFTScreen } from '#/features/main_nft_flow/main_nft_screen';
import { StartingWalletBNBBody } from '#/common/wallet_tabs/components/starting_wallet_bnb_body';
import { StartingWalletVESKBody } from '#/common/wallet_tabs/components/starting_wallet_vesk_body';
import { MonsterDetailsBody } from '#/features/nft/components/monster_details_body';
import { NftCollectionsList } from '#/features/nft/components/nft_collections_list';
import { NftDirectory } from '#/features/nft/components/nft_directory';
import { NftGamesList } from '#/features/nft/components/nft_games_list';
import { StartingNFTBody } from '#/features/nft/components/starting_nft_body';
import { StartingNFTCollectionBody } from '#/features/nft/components/starting_nft_collection_body';
import { StartingNFTGamesBody } from '#/features/nft/components/starting_nft_games_body';
import { PlaceholderNestedShell, PlaceholderPage } from '#/features/placeholder/placeholder_page';
import { InputReferralCodeScreen } from '#/features/referral/components/input_referral_code_screen';
import { PrefilledReferralScreen } from '#/features/referral/components/prefilled_referral_screen';
import {
  PrefilledReferralCodeLoadingScreen,
  ReferralCodeLoadingScreen,
} from '#/features/referral/components/referral_code_loading_screen';
import { PrefilledReferralSuccessScreen, ReferralSuccessScreen } from '#/features/referral/components/referral_success_screen';
import { AboutKorvaneScreen } from '#/features/settings/components/about_korvane_screen';
import { SecurityAndPrivacyScreen } from '#/features/settings/components/security_and_privacy_screen';
import { SettingsScreen } from '#/features/settings/components/settings_screen';
import { QrScannerScreen } from '#/features/qr_scanner/qr_scanner_screen';
import {
  ReceiveBNBScreen,
  ReceiveNftScreen,
  ReceiveVeskScreen,
} from '#/features/receive_crypto/components/receive_screen';
import { NotificationsScreen } from '#/features/notifications/components/notifications_screen';
import { AirdropTermsAndConditionsPage } from '#/features/terms_and_conditions/screens/airdrop_terms_and_conditions_page';
import { PrivacyPolicy } from '#/features/terms_and_conditions/screens/privacy_policy';
import { TermsOfUse } from '#/features/terms_and_conditions/screens/terms_of_use';
import { ConfirmSecretScreen } from '#/features/secret_phrase_builder/confirm_secret_screen';
import { CongratulationsScreen } from '#/features/secret_phrase_builder/congratulations_screen';
import { SaveSecretPhraseScreen } from '#/features/secret_phrase_builder/save_secret_phrase_screen';
import { AmountToSendScreenBNB, AmountToSendScreenVESK } from '#/features/send_crypto/components/amount_to_send_screen';
import { ConfirmSendBNBScreen, ConfirmSendVeskScreen } from '#/features/send_crypto/components/confirm_send_screen';
import { SendBNBScreen, SendVeskScreen } from '#/features/send_crypto/components/send_recipient_screen';
import { nftSendFlowRoute, nftSendFromDetailsRoutes } from '#/features/send_nft/send_nft_routes';
import { ShowSecretKeyScreen } from '#/features/show_secret/show_secret_key_screen';
import { ShowSecretPhraseScreen } from '#/features/show_secret/show_secret_phrase_screen';
import { SplashScreen } from '#/features/splash/splash_screen';
import { WalletDeletionLoadingPage } from '#/features/wallet_deletion/wallet_deletion_loading_page';

import {
  optionalExtra,
  requiredExtra,
  type ChildRoute,
  type NestedShellRoute,
  type PageArgs,
  type PageKind,
  type PageRoute,
  type TopRoute,
} from '#/router/route_table';

/**
 * Every location of the app. A screen that is not built yet stands in as the shared placeholder page,
 * which names its location; when the screen is written, it takes the place of `placeholder` in its line,
 * built from the page arguments (location, query, extra).
 */

const placeholder = (args: PageArgs) => <PlaceholderPage location={args.location} />;

type PageOptions = Partial<Pick<PageRoute, 'extra' | 'canUserPop' | 'routes'>>;

function page(path: string, kind: PageKind, build: PageRoute['build'], options: PageOptions = {}): PageRoute {
  return { kind: 'page', path, page: kind, build, ...options };
}

function nestedShell(name: string, build: NestedShellRoute['build'], routes: PageRoute[]): NestedShellRoute {
  return { kind: 'shell', name, page: 'instant', build, routes };
}

const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown) => typeof value === 'string';

// The creature routes' model class is not written yet; their checks narrow to it when it is.
const tovrinModelExtra = requiredExtra('TovrinModel', isObject);
const tovrinModelListExtra = requiredExtra('List<TovrinModel>', (value) => Array.isArray(value) && value.every(isObject));
const nfTokenExtra = requiredExtra('NFToken', NFToken.isToken);
const nftItemExtra = requiredExtra('NftItem', NftItem.isItem);
const recipientExtra = optionalExtra('String', isText);

/** "/login" may be left by going back unless its query parameter "allowPop" is exactly "false". */
export function loginAllowPop(args: Pick<PageArgs, 'query'>): boolean {
  return args.query.allowPop !== 'false';
}

function GoToGamePage() {
  return <View style={styles.empty} testID="go-to-game-page" />;
}

const onboardingAndSecurity: PageRoute[] = [
  page('/splash', 'slide', () => <SplashScreen />),
  page('/login', 'slide', (args) => <LogInPage allowPop={loginAllowPop(args)} />, { canUserPop: loginAllowPop }),
  page('/create-wallet', 'slide', () => <CreateWalletScreen />),
  page('/create-password', 'slide', () => <CreatePasswordPage />),
  page('/import-wallet', 'slide', () => <ImportWalletSelectionScreen />),
  page('/import-wallet-with-private-screen', 'slide', () => <ImportWalletWithPrivateKeyScreen />),
  page('/import-wallet-with-secret-phrase', 'slide', () => <ImportWalletWithSecretPhraseScreen />),
  page('/wallet-import-loading', 'slide', () => <WalletImportLoadingScreen />),
  page('/wallet-import-congratulation', 'slide', () => <ImportWalletCongratulationScreen />),
  page('/wallet-import-not-linked', 'slide', () => <AccountNotLinkedScreen />),
  page('/wallet-creation-loading-page', 'slide', () => <WalletCreationLoadingScreen />),
  page('/protect-wallet', 'slide', () => <ProtectYourWalletScreen />),
  page('/confirm-password', 'slide', () => <ConfirmPasswordScreen />),
  page('/secret-phrase', 'slide', () => <SaveSecretPhraseScreen />),
  page('/secret-phrase/confirm', 'slide', () => <ConfirmSecretScreen />),
  page('/secret-phrase/confirm/success', 'slide', () => <CongratulationsScreen />),
  page('/wallet-deletion-loading-page', 'slide', () => <WalletDeletionLoadingPage />),
  page('/show-secret-phrase', 'slide', () => <ShowSecretPhraseScreen />),
  page('/show-secret-key', 'slide', () => <ShowSecretKeyScreen />),
  page('/change-password', 'slide', () => <ChangePasswordScreen />),
  page('/create-new-password', 'slide', () => <CreateNewPasswordScreen />),
];

const textsAndSettings: PageRoute[] = [
  page('/terms-of-use', 'slide', () => <TermsOfUse />),
  page('/privacy-policy', 'slide', () => <PrivacyPolicy />),
  page('/airdrop-terms-and-conditions', 'slide', () => <AirdropTermsAndConditionsPage />),
  page('/settings', 'fade', () => <SettingsScreen />),
  page('/security-and-privacy', 'slide', () => <SecurityAndPrivacyScreen />),
  page('/settings/confirm-password', 'slide', () => <ConfirmPasswordForSettingsScreen />),
  page('/about-korvane', 'slide', () => <AboutKorvaneScreen />),
  page('/input-referral', 'slide', () => <InputReferralCodeScreen />, { canUserPop: () => false }),
  page('/referral-loading', 'slide', () => <ReferralCodeLoadingScreen />),
  page('/referral-success', 'slide', () => <ReferralSuccessScreen />),
  page('/prefilled-input-referral', 'slide', () => <PrefilledReferralScreen />),
  page('/prefilled-referral-loading', 'slide', () => <PrefilledReferralCodeLoadingScreen />),
  page('/prefilled-referral-success', 'slide', () => <PrefilledReferralSuccessScreen />),
  page('/qr-scanner', 'slide', () => <QrScannerScreen />),
  page('/notifications', 'slide', () => <NotificationsScreen />),
  page('/tovrin-details', 'slide', placeholder, { extra: tovrinModelExtra }),
];

const coinAndToken: PageRoute[] = [
  page('/send-vesk', 'instant', (args) => <SendVeskScreen initialText={args.extra as string | undefined} />, { extra: recipientExtra }),
  page('/send-bnb', 'instant', (args) => <SendBNBScreen initialText={args.extra as string | undefined} />, { extra: recipientExtra }),
  page('/amount-to-send-vesk', 'instant', () => <AmountToSendScreenVESK />),
  page('/amount-to-send-bnb', 'instant', () => <AmountToSendScreenBNB />),
  page('/confirm-send-vesk', 'instant', () => <ConfirmSendVeskScreen />),
  page('/confirm-send-bnb', 'instant', () => <ConfirmSendBNBScreen />),
  page('/receive-vesk', 'slide', () => <ReceiveVeskScreen />),
  page('/receive-bnb', 'slide', () => <ReceiveBNBScreen />),
  page('/receive-nft', 'slide', () => <ReceiveNftScreen />),
];

/** A send flow: its start with the steps "directory", "select-nft" and "confirm" nested below it. */
function sendFlow(path: string): PageRoute {
  return page(path, 'instant', placeholder, {
    routes: [
      page('directory', 'instant', placeholder, {
        routes: [page('select-nft', 'instant', placeholder, { routes: [page('confirm', 'instant', placeholder)] })],
      }),
    ],
  });
}

/** A send flow opened from a token's details page: the recipient leads straight to the confirmation. */
function sendFromDetails(path: string): PageRoute[] {
  return [page(path, 'instant', placeholder), page(`${path}/confirm`, 'instant', placeholder)];
}

const nftSends: PageRoute[] = [
  nftSendFlowRoute('games'),
  nftSendFlowRoute('collections'),
  sendFlow('/send-tovrin-nft'),
  ...nftSendFromDetailsRoutes('games'),
  ...nftSendFromDetailsRoutes('collections'),
  ...sendFromDetails('/send-tovrin-nft-from-details'),
];

const airdropBranch: ChildRoute[] = [
  page('/airdrop', 'instant', () => <AirdropScreen />, {
    routes: [
      page('tovrin', 'slide', () => <MintTovrinScreen />),
      page('korvane', 'slide', () => <MintKorvaneScreen />),
      page('social-activity', 'slide', placeholder),
      page('my-friends', 'slide', placeholder),
    ],
  }),
];

const walletBranch: ChildRoute[] = [
  page('/main-nft/wallet-vesk', 'instant', () => <StartingWalletVESKBody />),
  page('/main-nft/wallet-bnb', 'instant', () => <StartingWalletBNBBody />),
];

const nftBranch: ChildRoute[] = [
  page('/main-nft/nft', 'instant', () => <StartingNFTBody />, {
    routes: [
      nestedShell('StartingNFTGamesBody', (navigator) => <StartingNFTGamesBody child={navigator} />, [
        page('nft/games', 'instant', () => <NftGamesList />, {
          routes: [
            page('tokens', 'instant', (args) => <NftDirectory item={args.extra as NftItem} detailsRoute="/main-nft/games/token-details" />, {
              extra: nftItemExtra,
            }),
          ],
        }),
      ]),
      nestedShell('StartingNFTTovrinBody', (navigator) => <PlaceholderNestedShell name="StartingNFTTovrinBody">{navigator}</PlaceholderNestedShell>, [
        page('nft/tovrin', 'instant', placeholder, { routes: [page('tokens', 'instant', placeholder, { extra: tovrinModelListExtra })] }),
      ]),
      nestedShell('StartingNFTCollectionBody', (navigator) => <StartingNFTCollectionBody child={navigator} />, [
        page('nft/collections', 'instant', () => <NftCollectionsList />, {
          routes: [
            page('tokens', 'instant', (args) => <NftDirectory item={args.extra as NftItem} detailsRoute="/main-nft/collection/token-details" />, {
              extra: nftItemExtra,
            }),
          ],
        }),
      ]),
    ],
  }),
];

/** The home shell, `MainNFTScreen`: six branches, each with a navigator of its own. */
const homeShell: TopRoute = {
  kind: 'statefulShell',
  name: 'MainNFTScreen',
  page: 'slide',
  build: (shell) => <MainNFTScreen key="MainNFTScreen" navigationShell={shell} />,
  branches: [
    airdropBranch,
    walletBranch,
    nftBranch,
    [page('/main-nft/go-to-game', 'instant', () => <GoToGamePage />)],
    [page('/main-nft/games/token-details', 'instant', (args) => <MonsterDetailsBody token={args.extra as NFToken} variant="games" />, { extra: nfTokenExtra })],
    [
      page('/main-nft/collection/token-details', 'instant', (args) => <MonsterDetailsBody token={args.extra as NFToken} variant="collection" />, {
        extra: nfTokenExtra,
      }),
    ],
  ],
};

export const appRoutes: TopRoute[] = [...onboardingAndSecurity, ...textsAndSettings, ...coinAndToken, ...nftSends, homeShell];

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
