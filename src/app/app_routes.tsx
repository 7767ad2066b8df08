import { StyleSheet, View } from 'react-native';

import { NftItem } from '#/common/models/nft_item';
import { NFToken } from '#/common/models/nf_token';
import { TovrinModel } from '#/common/models/tovrin_model';
import { AirdropScreen } from '#/features/airdrop/components/airdrop_screen';
import { MintKorvaneScreen } from '#/features/airdrop/components/mint_korvane_screen';
import { MintTovrinScreen } from '#/features/airdrop/components/mint_tovrin_screen';
import { MyFriendsScreen } from '#/features/airdrop/components/my_friends_screen';
import { SocialActivityScreen } from '#/features/airdrop/components/social_activity_screen';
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
import { StartingNFTTovrinBody } from '#/features/nft/components/starting_nft_tovrin_body';
import { TovrinDetailsScreen } from '#/features/nft/components/tovrin_details_screen';
import { TovrinDirectory } from '#/features/nft/components/tovrin_directory';
import { TovrinsNftList } from '#/features/nft/components/tovrins_nft_list';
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
import { ConfirmTovrinSendScreen } from '#/features/send_tovrin/components/confirm_tovrin_send_screen';
import { SelectTovrinCreatureScreen } from '#/features/send_tovrin/components/select_tovrin_creature_screen';
import { SelectTovrinTokensScreen } from '#/features/send_tovrin/components/select_tovrin_tokens_screen';
import { useSendTovrinFromDetails } from '#/features/send_tovrin/components/send_tovrin_from_details';
import { SendTovrinScreen } from '#/features/send_tovrin/components/send_tovrin_screen';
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

type PageOptions = Partial<Pick<PageRoute, 'extra' | 'canUserPop' | 'routes'>>;

function page(path: string, kind: PageKind, build: PageRoute['build'], options: PageOptions = {}): PageRoute {
  return { kind: 'page', path, page: kind, build, ...options };
}

function nestedShell(name: string, build: NestedShellRoute['build'], routes: PageRoute[]): NestedShellRoute {
  return { kind: 'shell', name, page: 'instant', build, routes };
}

const isText = (value: unknown) => typeof value === 'string';

const isTovrin = (value: unknown) => value instanceof TovrinModel;
const tovrinModelExtra = requiredExtra('TovrinModel', isTovrin);
const tovrinModelListExtra = requiredExtra('List<TovrinModel>', (value) => Array.isArray(value) && value.length > 0 && value.every(isTovrin));
const nfTokenExtra = requiredExtra('NFToken', NFToken.isToken);
const nftItemExtra = requiredExtra('NftItem', NftItem.isItem);
const recipientExtra = optionalExtra('String', isText);

/** "/login" may be left by going back unless its query parameter "allowPop" is exactly "false". */
export function loginAllowPop(args: Pick<PageArgs, 'query'>): boolean {
  return args.query.allowPop !== 'false';
}

/** A creature's details, whose send starts the creature send flow. */
function TovrinDetailsPage({ tovrin }: { tovrin: TovrinModel }) {
  return <TovrinDetailsScreen tovrin={tovrin} onSend={useSendTovrinFromDetails()} />;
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
  page('/tovrin-details', 'slide', (args) => <TovrinDetailsPage tovrin={args.extra as TovrinModel} />, { extra: tovrinModelExtra }),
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

/** The creature send flow: recipient, kind, creatures, confirmation. */
const tovrinSendFlow = page('/send-tovrin-nft', 'instant', () => <SendTovrinScreen nextRoute="/send-tovrin-nft/directory" fromDetails={false} />, {
  routes: [
    page('directory', 'instant', () => <SelectTovrinCreatureScreen />, {
      routes: [page('select-nft', 'instant', () => <SelectTovrinTokensScreen />, { routes: [page('confirm', 'instant', () => <ConfirmTovrinSendScreen />)] })],
    }),
  ],
});

const nftSends: PageRoute[] = [
  nftSendFlowRoute('games'),
  nftSendFlowRoute('collections'),
  tovrinSendFlow,
  ...nftSendFromDetailsRoutes('games'),
  ...nftSendFromDetailsRoutes('collections'),
  page('/send-tovrin-nft-from-details', 'instant', () => <SendTovrinScreen nextRoute="/send-tovrin-nft-from-details/confirm" fromDetails />),
  page('/send-tovrin-nft-from-details/confirm', 'instant', () => <ConfirmTovrinSendScreen />),
];

const airdropBranch: ChildRoute[] = [
  page('/airdrop', 'instant', () => <AirdropScreen />, {
    routes: [
      page('tovrin', 'slide', () => <MintTovrinScreen />),
      page('korvane', 'slide', () => <MintKorvaneScreen />),
      page('social-activity', 'slide', () => <SocialActivityScreen />),
      page('my-friends', 'slide', () => <MyFriendsScreen />),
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
      nestedShell('StartingNFTTovrinBody', (navigator) => <StartingNFTTovrinBody child={navigator} />, [
        page('nft/tovrin', 'instant', () => <TovrinsNftList />, {
          routes: [page('tokens', 'instant', (args) => <TovrinDirectory tovrins={args.extra as TovrinModel[]} />, { extra: tovrinModelListExtra })],
        }),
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
