/**
 * The screens but the splash, and the signed-in part, in one chunk: the splash's first frame needs none of it,
 * and the splash fetches it as soon as that frame is drawn (app_routes.tsx imports this module only through
 * import()).
 */
import * as startServices from '#/common/service/start_services';
import * as walletCrypto from '#/common/service/wallet_crypto';
import { AirdropScreen } from '#/features/airdrop/components/airdrop_screen';
import { MintKorvaneScreen } from '#/features/airdrop/components/mint_korvane_screen';
import { MintTovrinScreen } from '#/features/airdrop/components/mint_tovrin_screen';
import { MyFriendsScreen } from '#/features/airdrop/components/my_friends_screen';
import { SocialActivityScreen } from '#/features/airdrop/components/social_activity_screen';
import { MainNFTScreen } from '#/features/home/components/main_nft_screen';
import { AirdropTermsAndConditionsPage } from '#/features/legal_texts/screens/airdrop_terms_and_conditions_page';
import { PrivacyPolicy } from '#/features/legal_texts/screens/privacy_policy';
import { TermsOfUse } from '#/features/legal_texts/screens/terms_of_use';
import { ConfirmTovrinSendScreen } from '#/features/nft/components/confirm_tovrin_send_screen';
import { MonsterDetailsBody } from '#/features/nft/components/monster_details_body';
import { NftCollectionsList } from '#/features/nft/components/nft_collections_list';
import { NftDirectory } from '#/features/nft/components/nft_directory';
import { NftGamesList } from '#/features/nft/components/nft_games_list';
import { SelectTovrinCreatureScreen } from '#/features/nft/components/select_tovrin_creature_screen';
import { SelectTovrinTokensScreen } from '#/features/nft/components/select_tovrin_tokens_screen';
import { nftSendRoutePages } from '#/features/nft/components/send_nft_route_pages';
import { SendTovrinScreen } from '#/features/nft/components/send_tovrin_screen';
import { StartingNFTBody } from '#/features/nft/components/starting_nft_body';
import { StartingNFTCollectionBody } from '#/features/nft/components/starting_nft_collection_body';
import { StartingNFTGamesBody } from '#/features/nft/components/starting_nft_games_body';
import { StartingNFTTovrinBody } from '#/features/nft/components/starting_nft_tovrin_body';
import { TovrinDetailsPage } from '#/features/nft/components/tovrin_details_page';
import { TovrinDirectory } from '#/features/nft/components/tovrin_directory';
import { TovrinsNftList } from '#/features/nft/components/tovrins_nft_list';
import { NotificationsScreen } from '#/features/notifications/components/notifications_screen';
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
import { QrScannerScreen } from '#/features/qr_scanner/qr_scanner_screen';
import { InputReferralCodeScreen } from '#/features/referral/components/input_referral_code_screen';
import { PrefilledReferralScreen } from '#/features/referral/components/prefilled_referral_screen';
import { PrefilledReferralCodeLoadingScreen, ReferralCodeLoadingScreen } from '#/features/referral/components/referral_code_loading_screen';
import { PrefilledReferralSuccessScreen, ReferralSuccessScreen } from '#/features/referral/components/referral_success_screen';
import { ChangePasswordScreen } from '#/features/security/components/change_password_screen';
import { ConfirmPasswordForSettingsScreen } from '#/features/security/components/confirm_password_for_settings_screen';
import { CreateNewPasswordScreen } from '#/features/security/components/create_new_password_screen';
import { LogInPage } from '#/features/security/components/log_in_page';
import { SecurityAndPrivacyScreen } from '#/features/security/components/security_and_privacy_screen';
import { ShowSecretKeyScreen } from '#/features/security/components/show_secret_key_screen';
import { ShowSecretPhraseScreen } from '#/features/security/components/show_secret_phrase_screen';
import { WalletDeletionLoadingPage } from '#/features/security/components/wallet_deletion_loading_page';
import { AboutKorvaneScreen } from '#/features/settings/components/about_korvane_screen';
import { SettingsScreen } from '#/features/settings/components/settings_screen';
import { AmountToSendScreenBNB, AmountToSendScreenVESK } from '#/features/wallet/components/amount_to_send_screen';
import { ConfirmSendBNBScreen, ConfirmSendVeskScreen } from '#/features/wallet/components/confirm_send_screen';
import { ReceiveBNBScreen, ReceiveNftScreen, ReceiveVeskScreen } from '#/features/wallet/components/receive_screen';
import { SendBNBScreen, SendVeskScreen } from '#/features/wallet/components/send_recipient_screen';
import { StartingWalletBNBBody } from '#/features/wallet/components/starting_wallet_bnb_body';
import { StartingWalletVESKBody } from '#/features/wallet/components/starting_wallet_vesk_body';

import { alertsOf, ENTERING_STEPS, LEAVING_STEPS, resolveScannedLink, signedInEntries, SignedInObservers } from './signed_in_part';

/**
 * Each read at first use: the web bundle evaluates a module when its binding is first read, so fetching the
 * chunk runs none of the screens' code; each runs when its page is first drawn.
 */
export const appScreens = {
  // Inside the getter the name means the imported binding and not this property, so there is no
  // recursion. Replacing the getters by shorthand properties would read every import as the object
  // is created, and spreading the object or listing its values would call every getter at once;
  // either would run all the screens' code together. A new screen needs an import and a getter
  // here, and a pick of the same name in app_routes.tsx.
  get MintKorvaneScreen() {
    return MintKorvaneScreen;
  },
  get MintTovrinScreen() {
    return MintTovrinScreen;
  },
  get MyFriendsScreen() {
    return MyFriendsScreen;
  },
  get SocialActivityScreen() {
    return SocialActivityScreen;
  },
  // Its route does not wait for the signed-in part, so this screen must be able to draw before
  // that part is ready. The same holds for the log-in page and the three legal texts below.
  get CreateWalletScreen() {
    return CreateWalletScreen;
  },
  get LogInPage() {
    return LogInPage;
  },
  get AirdropTermsAndConditionsPage() {
    return AirdropTermsAndConditionsPage;
  },
  get PrivacyPolicy() {
    return PrivacyPolicy;
  },
  get TermsOfUse() {
    return TermsOfUse;
  },
  get ChangePasswordScreen() {
    return ChangePasswordScreen;
  },
  get CreateNewPasswordScreen() {
    return CreateNewPasswordScreen;
  },
  // Used at "/confirm-password", while the getter after it supplies "/settings/confirm-password".
  get ConfirmPasswordScreen() {
    return ConfirmPasswordScreen;
  },
  get ConfirmPasswordForSettingsScreen() {
    return ConfirmPasswordForSettingsScreen;
  },
  // Unlike the create-wallet screen, this one is wrapped to wait for the signed-in part before it
  // is drawn.
  get CreatePasswordPage() {
    return CreatePasswordPage;
  },
  get ProtectYourWalletScreen() {
    return ProtectYourWalletScreen;
  },
  get WalletCreationLoadingScreen() {
    return WalletCreationLoadingScreen;
  },
  get AccountNotLinkedScreen() {
    return AccountNotLinkedScreen;
  },
  // Closes a wallet import, at "/wallet-import-congratulation". It is a different component from
  // `CongratulationsScreen`, which closes the secret phrase steps.
  get ImportWalletCongratulationScreen() {
    return ImportWalletCongratulationScreen;
  },
  get ImportWalletSelectionScreen() {
    return ImportWalletSelectionScreen;
  },
  // The path is "/import-wallet-with-private-screen", which does not repeat the word "key" from
  // this name; search for both when changing either.
  get ImportWalletWithPrivateKeyScreen() {
    return ImportWalletWithPrivateKeyScreen;
  },
  get ImportWalletWithSecretPhraseScreen() {
    return ImportWalletWithSecretPhraseScreen;
  },
  get WalletImportLoadingScreen() {
    return WalletImportLoadingScreen;
  },
  // The frame of the home shell, which receives the navigation shell as a prop. Reading it does
  // not read the screens of its branches through this object: each of those has a getter and a
  // route of its own.
  get MainNFTScreen() {
    return MainNFTScreen;
  },
  // One component behind two routes, with a `variant` of "games" or "collection", so a change here
  // affects both details pages.
  get MonsterDetailsBody() {
    return MonsterDetailsBody;
  },
  get NftCollectionsList() {
    return NftCollectionsList;
  },
  // Also behind two routes, for the tokens of a game and of a collection. Both routes require an
  // `NftItem` extra and hand it over as `item`.
  get NftDirectory() {
    return NftDirectory;
  },
  get NftGamesList() {
    return NftGamesList;
  },
  get StartingNFTBody() {
    return StartingNFTBody;
  },
  // This and the next two getters are nested shells and not pages: each is given its inner
  // navigator as `child` and surrounds the list and tokens pages shown in it.
  get StartingNFTCollectionBody() {
    return StartingNFTCollectionBody;
  },
  get StartingNFTGamesBody() {
    return StartingNFTGamesBody;
  },
  get StartingNFTTovrinBody() {
    return StartingNFTTovrinBody;
  },
  // Takes its creatures from the route's extra, which has to be a non-empty list, so the screen is
  // not opened through its route with nothing to show.
  get TovrinDirectory() {
    return TovrinDirectory;
  },
  get TovrinsNftList() {
    return TovrinsNftList;
  },
  get NotificationsScreen() {
    return NotificationsScreen;
  },
  get QrScannerScreen() {
    return QrScannerScreen;
  },
  // The three receive screens share one module, so the first of them to be read evaluates the code
  // of all three; the later reads find it already evaluated. The amount, confirmation and
  // recipient screens for the two coins are paired in the same way.
  get ReceiveBNBScreen() {
    return ReceiveBNBScreen;
  },
  get ReceiveNftScreen() {
    return ReceiveNftScreen;
  },
  get ReceiveVeskScreen() {
    return ReceiveVeskScreen;
  },
  get InputReferralCodeScreen() {
    return InputReferralCodeScreen;
  },
  get PrefilledReferralScreen() {
    return PrefilledReferralScreen;
  },
  // Shares a module with the plain loading screen below, so reading either evaluates both. The two
  // success screens after them also come as a pair.
  get PrefilledReferralCodeLoadingScreen() {
    return PrefilledReferralCodeLoadingScreen;
  },
  get ReferralCodeLoadingScreen() {
    return ReferralCodeLoadingScreen;
  },
  get PrefilledReferralSuccessScreen() {
    return PrefilledReferralSuccessScreen;
  },
  get ReferralSuccessScreen() {
    return ReferralSuccessScreen;
  },
  // The middle step of the secret phrase pages: `SaveSecretPhraseScreen` is at "/secret-phrase",
  // this one at "/secret-phrase/confirm" and `CongratulationsScreen` at
  // "/secret-phrase/confirm/success". The getters here are not in that order, which has no effect,
  // since they are looked up by name.
  get ConfirmSecretScreen() {
    return ConfirmSecretScreen;
  },
  get CongratulationsScreen() {
    return CongratulationsScreen;
  },
  get SaveSecretPhraseScreen() {
    return SaveSecretPhraseScreen;
  },
  get AmountToSendScreenBNB() {
    return AmountToSendScreenBNB;
  },
  get AmountToSendScreenVESK() {
    return AmountToSendScreenVESK;
  },
  get ConfirmSendBNBScreen() {
    return ConfirmSendBNBScreen;
  },
  get ConfirmSendVeskScreen() {
    return ConfirmSendVeskScreen;
  },
  get SendBNBScreen() {
    return SendBNBScreen;
  },
  get SendVeskScreen() {
    return SendVeskScreen;
  },
  // The last step of both tovrin sends. The two selection screens below are used only by the full
  // flow, because the start from details goes directly from recipient to confirmation.
  get ConfirmTovrinSendScreen() {
    return ConfirmTovrinSendScreen;
  },
  get SelectTovrinCreatureScreen() {
    return SelectTovrinCreatureScreen;
  },
  get SelectTovrinTokensScreen() {
    return SelectTovrinTokensScreen;
  },
  // Drawn with a `nextRoute` that tells it where to continue, so one component can open either the
  // selection steps or the confirmation.
  get SendTovrinScreen() {
    return SendTovrinScreen;
  },
  get AboutKorvaneScreen() {
    return AboutKorvaneScreen;
  },
  get SecurityAndPrivacyScreen() {
    return SecurityAndPrivacyScreen;
  },
  get SettingsScreen() {
    return SettingsScreen;
  },
  get ShowSecretKeyScreen() {
    return ShowSecretKeyScreen;
  },
  get ShowSecretPhraseScreen() {
    return ShowSecretPhraseScreen;
  },
  get WalletDeletionLoadingPage() {
    return WalletDeletionLoadingPage;
  },
  // From here to `SignedInObservers` the members are no pages but pieces of the signed-in part,
  // all from one module. The first of them to be read evaluates that module together with whatever
  // it runs on loading, and later reads return what is already there. They are on this object so
  // that they travel in the same chunk as the screens and stay out of the code needed for the
  // splash's first frame.
  get alertsOf() {
    return alertsOf;
  },
  get ENTERING_STEPS() {
    return ENTERING_STEPS;
  },
  get LEAVING_STEPS() {
    return LEAVING_STEPS;
  },
  get resolveScannedLink() {
    return resolveScannedLink;
  },
  get signedInEntries() {
    return signedInEntries;
  },
  // Not tied to a location: no route in app_routes.tsx picks it, so it has to be mounted by other
  // code that holds the loaded chunk.
  get SignedInObservers() {
    return SignedInObservers;
  },
  get AirdropScreen() {
    return AirdropScreen;
  },
  // This and the next getter supply the two sibling pages of the home shell's wallet branch, one
  // for each coin.
  get StartingWalletBNBBody() {
    return StartingWalletBNBBody;
  },
  get StartingWalletVESKBody() {
    return StartingWalletVESKBody;
  },
  // Returns a set of pages and not a component. The routes pick `Start`, `Directory`, `Tokens` and
  // `Confirm` from it one by one, and because all four sit behind this single getter, the first
  // pick evaluates the module for the whole set.
  get nftSendRoutePages() {
    return nftSendRoutePages;
  },
  // Its route passes the required `TovrinModel` extra as the `tovrin` prop, so the page depends on
  // that object being handed over and cannot be rebuilt from the path alone.
  get TovrinDetailsPage() {
    return TovrinDetailsPage;
  },
  // Gives out the module's whole namespace, as does `startServices` below, so a caller reaches the
  // exports as members of the result. A static import of either module from code that loads with
  // the splash would pull it into the first load and undo the split.
  get walletCrypto() {
    return walletCrypto;
  },
  get startServices() {
    return startServices;
  },
};
