/*
 * Declares every location of the app as data for the router: a path, a transition kind, a function
 * that builds the screen from the page arguments, and optionally an extra, a back rule and child
 * routes. Screens other than the splash are lazy components over one shared chunk, created once at
 * module load. The routes are gathered in groups and joined in `appRoutes`, with the home shell
 * last. Objects passed between pages travel as extras; each has a check declared beside it, and
 * the casts in the builders rely on that check.
 */
import { StyleSheet, View } from 'react-native';

import type { ComponentType } from 'react';

import { lazyScreen } from '#/router/lazy_page';
import {
  type ChildRoute,
  type NestedShellRoute,
  optionalExtra,
  type PageArgs,
  type PageKind,
  type PageRoute,
  requiredExtra,
  type TopRoute,
} from '#/router/route_table';
import { NFToken } from '#/common/models/nf_token';
import { NftItem } from '#/common/models/nft_item';
import { TovrinModel } from '#/common/models/tovrin_model';
import { nftSendFlowRoute, nftSendFromDetailsRoutes, type NftSendRoutePages } from '#/features/nft/components/send_nft_routes';
import { SplashScreen } from '#/features/splash/splash_screen';

import { type AppScreens,appScreensChunk } from './app_screens_chunk';
import { useSignedInPartReady } from './signed_in_layer';

// The screens but the splash come in one chunk, fetched as soon as the splash is drawn (or by the first of
// their pages opened); it also holds the signed-in part, which the wallet's pages wait for.
function signedInScreen<P extends object>(pick: (module: AppScreens) => ComponentType<P>): ComponentType<P> {
  // The hook is handed over uncalled, because hooks may only run while a component renders. These
  // wrappers must be created at module level: one created inside a `build` would be a new
  // component type each time, and React would unmount the page and lose its state.
  return lazyScreen(appScreensChunk, pick, useSignedInPartReady);
}

/**
 * The log-in and create-wallet pages, like the three legal texts further down, use `lazyScreen`
 * directly. They need the chunk but do not wait for the signed-in part, so they can be drawn
 * before it is ready.
 */
const LogInPage = lazyScreen(appScreensChunk, (module) => module.LogInPage);
const CreateWalletScreen = lazyScreen(appScreensChunk, (module) => module.CreateWalletScreen);

/**
 * The pick is a function, so naming a screen here reads nothing from the chunk; the member is read
 * when `lazyScreen` calls it. Reading it eagerly would defeat the deferred loading.
 */
const AirdropScreen = signedInScreen((module) => module.AirdropScreen);
const StartingWalletBNBBody = signedInScreen((module) => module.StartingWalletBNBBody);
const StartingWalletVESKBody = signedInScreen((module) => module.StartingWalletVESKBody);
const TovrinDetailsPage = signedInScreen((module) => module.TovrinDetailsPage);
/**
 * One set of four pages serves both the games and the collections sends, in the full flow and in
 * the one started from a token's details. Each page is wrapped separately, so each is a lazy
 * component of its own. The tovrin sends use their own screens instead.
 */
const nftSendPages: NftSendRoutePages = {
  Start: signedInScreen((module) => module.nftSendRoutePages.Start),
  Directory: signedInScreen((module) => module.nftSendRoutePages.Directory),
  Tokens: signedInScreen((module) => module.nftSendRoutePages.Tokens),
  Confirm: signedInScreen((module) => module.nftSendRoutePages.Confirm),
};
const MintKorvaneScreen = signedInScreen((module) => module.MintKorvaneScreen);
const MintTovrinScreen = signedInScreen((module) => module.MintTovrinScreen);
const MyFriendsScreen = signedInScreen((module) => module.MyFriendsScreen);
const SocialActivityScreen = signedInScreen((module) => module.SocialActivityScreen);
const ChangePasswordScreen = signedInScreen((module) => module.ChangePasswordScreen);
const CreateNewPasswordScreen = signedInScreen((module) => module.CreateNewPasswordScreen);
const ConfirmPasswordScreen = signedInScreen((module) => module.ConfirmPasswordScreen);
/**
 * Serves "/settings/confirm-password"; the screen declared just above serves "/confirm-password".
 * They are separate components, so a change to one does not reach the other.
 */
const ConfirmPasswordForSettingsScreen = signedInScreen((module) => module.ConfirmPasswordForSettingsScreen);
const CreatePasswordPage = signedInScreen((module) => module.CreatePasswordPage);
const ProtectYourWalletScreen = signedInScreen((module) => module.ProtectYourWalletScreen);
const WalletCreationLoadingScreen = signedInScreen((module) => module.WalletCreationLoadingScreen);
const AccountNotLinkedScreen = signedInScreen((module) => module.AccountNotLinkedScreen);
const ImportWalletCongratulationScreen = signedInScreen((module) => module.ImportWalletCongratulationScreen);
const ImportWalletSelectionScreen = signedInScreen((module) => module.ImportWalletSelectionScreen);
const ImportWalletWithPrivateKeyScreen = signedInScreen((module) => module.ImportWalletWithPrivateKeyScreen);
const ImportWalletWithSecretPhraseScreen = signedInScreen((module) => module.ImportWalletWithSecretPhraseScreen);
const WalletImportLoadingScreen = signedInScreen((module) => module.WalletImportLoadingScreen);
const MainNFTScreen = signedInScreen((module) => module.MainNFTScreen);
/**
 * Shared by the details pages of two home branches, which differ only in the `variant` they pass.
 */
const MonsterDetailsBody = signedInScreen((module) => module.MonsterDetailsBody);
const NftCollectionsList = signedInScreen((module) => module.NftCollectionsList);
/**
 * Shared by the games and the collections lists; the `detailsRoute` prop decides which details
 * location a token leads to.
 */
const NftDirectory = signedInScreen((module) => module.NftDirectory);
const NftGamesList = signedInScreen((module) => module.NftGamesList);
const StartingNFTBody = signedInScreen((module) => module.StartingNFTBody);
const StartingNFTCollectionBody = signedInScreen((module) => module.StartingNFTCollectionBody);
const StartingNFTGamesBody = signedInScreen((module) => module.StartingNFTGamesBody);
const StartingNFTTovrinBody = signedInScreen((module) => module.StartingNFTTovrinBody);
const TovrinDirectory = signedInScreen((module) => module.TovrinDirectory);
const TovrinsNftList = signedInScreen((module) => module.TovrinsNftList);
const InputReferralCodeScreen = signedInScreen((module) => module.InputReferralCodeScreen);
const PrefilledReferralScreen = signedInScreen((module) => module.PrefilledReferralScreen);
const PrefilledReferralCodeLoadingScreen = signedInScreen((module) => module.PrefilledReferralCodeLoadingScreen);
const ReferralCodeLoadingScreen = signedInScreen((module) => module.ReferralCodeLoadingScreen);
const PrefilledReferralSuccessScreen = signedInScreen((module) => module.PrefilledReferralSuccessScreen);
const ReferralSuccessScreen = signedInScreen((module) => module.ReferralSuccessScreen);
const AboutKorvaneScreen = signedInScreen((module) => module.AboutKorvaneScreen);
const SecurityAndPrivacyScreen = signedInScreen((module) => module.SecurityAndPrivacyScreen);
const SettingsScreen = signedInScreen((module) => module.SettingsScreen);
const QrScannerScreen = signedInScreen((module) => module.QrScannerScreen);
const ReceiveBNBScreen = signedInScreen((module) => module.ReceiveBNBScreen);
const ReceiveNftScreen = signedInScreen((module) => module.ReceiveNftScreen);
const ReceiveVeskScreen = signedInScreen((module) => module.ReceiveVeskScreen);
const NotificationsScreen = signedInScreen((module) => module.NotificationsScreen);
/**
 * Does not wait for the signed-in part, like the two texts after it.
 */
const AirdropTermsAndConditionsPage = lazyScreen(appScreensChunk, (module) => module.AirdropTermsAndConditionsPage);
const PrivacyPolicy = lazyScreen(appScreensChunk, (module) => module.PrivacyPolicy);
const TermsOfUse = lazyScreen(appScreensChunk, (module) => module.TermsOfUse);
const ConfirmSecretScreen = signedInScreen((module) => module.ConfirmSecretScreen);
const CongratulationsScreen = signedInScreen((module) => module.CongratulationsScreen);
const SaveSecretPhraseScreen = signedInScreen((module) => module.SaveSecretPhraseScreen);
const AmountToSendScreenBNB = signedInScreen((module) => module.AmountToSendScreenBNB);
const AmountToSendScreenVESK = signedInScreen((module) => module.AmountToSendScreenVESK);
const ConfirmSendBNBScreen = signedInScreen((module) => module.ConfirmSendBNBScreen);
const ConfirmSendVeskScreen = signedInScreen((module) => module.ConfirmSendVeskScreen);
const SendBNBScreen = signedInScreen((module) => module.SendBNBScreen);
const SendVeskScreen = signedInScreen((module) => module.SendVeskScreen);
/**
 * Ends both tovrin sends: the four-step flow and the one started from details.
 */
const ConfirmTovrinSendScreen = signedInScreen((module) => module.ConfirmTovrinSendScreen);
const SelectTovrinCreatureScreen = signedInScreen((module) => module.SelectTovrinCreatureScreen);
const SelectTovrinTokensScreen = signedInScreen((module) => module.SelectTovrinTokensScreen);
const SendTovrinScreen = signedInScreen((module) => module.SendTovrinScreen);
const ShowSecretKeyScreen = signedInScreen((module) => module.ShowSecretKeyScreen);
const ShowSecretPhraseScreen = signedInScreen((module) => module.ShowSecretPhraseScreen);
const WalletDeletionLoadingPage = signedInScreen((module) => module.WalletDeletionLoadingPage);

// Every location of the app, one line each, its screen built from the page arguments (location, query, extra).

type PageOptions = Partial<Pick<PageRoute, 'extra' | 'canUserPop' | 'routes'>>;

/**
 * Two different kinds meet here: the literal 'page' tells the route apart from shells, while the
 * `kind` parameter is the transition and lands in `page`. The path is absolute for a top-level
 * route or the first page of a branch, and relative for a child. Without options, `extra`,
 * `canUserPop` and `routes` stay unset.
 */
function page(path: string, kind: PageKind, build: PageRoute['build'], options: PageOptions = {}): PageRoute {
  return { kind: 'page', path, page: kind, build, ...options };
}

/**
 * A nested shell has a name but no path, so it adds nothing to the location: its children resolve
 * against the page above it, as "nft/games" under "/main-nft/nft" becomes
 * "/main-nft/nft/nft/games". The `build` receives the inner navigator and must place it in the
 * screen, otherwise the child pages have nowhere to appear.
 */
function nestedShell(name: string, build: NestedShellRoute['build'], routes: PageRoute[]): NestedShellRoute {
  return { kind: 'shell', name, page: 'instant', build, routes };
}

const isText = (value: unknown) => typeof value === 'string';

/**
 * Tests the class and not the shape, so a plain object with the same fields, such as one parsed
 * from JSON, does not pass.
 */
const isTovrin = (value: unknown) => value instanceof TovrinModel;
const tovrinModelExtra = requiredExtra('TovrinModel', isTovrin);
/**
 * The length check is needed because `every` returns true for an empty array. With it, [] is
 * refused, and so is a list in which a single element is not a `TovrinModel`.
 */
const tovrinModelListExtra = requiredExtra('List<TovrinModel>', (value) => Array.isArray(value) && value.length > 0 && value.every(isTovrin));
/**
 * The check is passed as a bare function, here and for `NftItem`, so it has to work without being
 * called on its class.
 */
const nfTokenExtra = requiredExtra('NFToken', NFToken.isToken);
const nftItemExtra = requiredExtra('NftItem', NftItem.isItem);
/**
 * Optional, so the send pages also open without it and then pass undefined as `initialText`.
 */
const recipientExtra = optionalExtra('String', isText);

/** "/login" may be left by going back unless its query parameter "allowPop" is exactly "false". */
export function loginAllowPop(args: Pick<PageArgs, 'query'>): boolean {
  // A missing parameter reads as undefined, which differs from 'false', so plain "/login" may be
  // left; "?allowPop=False" and "?allowPop=0" allow it too. The login route uses this function
  // both for the screen's prop and for `canUserPop`, which keeps what the page is told and what
  // the router permits in agreement.
  return args.query.allowPop !== 'false';
}

function GoToGamePage() {
  // Draws nothing but fills its space, and the test ID lets a test find the page although it has
  // no content.
  return <View style={styles.empty} testID="go-to-game-page" />;
}

/**
 * These are all top-level routes, even where one path continues another: "/secret-phrase/confirm"
 * does not put "/secret-phrase" beneath itself. Opening such a location directly gives a stack of
 * one page, and a back step exists only if the earlier page was pushed before. Nesting them
 * through `routes` would change that.
 */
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

/**
 * "/settings" is the one page that fades. "/input-referral" refuses the user's back step
 * unconditionally, whereas its prefilled counterpart sets no such rule. "/tovrin-details" cannot
 * be opened by its path alone, as it requires a `TovrinModel` extra.
 */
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

/**
 * Only the two recipient pages read an extra. The amount, confirmation and receive pages get
 * nothing from their route, so whatever they show has to reach them another way.
 */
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

/**
 * The full flows nest their steps, so a deep location brings the earlier steps with it; the starts
 * from details are flat and go straight from recipient to confirmation. `SendTovrinScreen` serves
 * both, told apart by `fromDetails` and `nextRoute`. Each `nextRoute` is plain text that must
 * equal a declared location, so renaming a path here means changing it there as well.
 */
const nftSends: PageRoute[] = [
  nftSendFlowRoute('games', nftSendPages),
  nftSendFlowRoute('collections', nftSendPages),
  tovrinSendFlow,
  ...nftSendFromDetailsRoutes('games', nftSendPages),
  ...nftSendFromDetailsRoutes('collections', nftSendPages),
  page('/send-tovrin-nft-from-details', 'instant', () => <SendTovrinScreen nextRoute="/send-tovrin-nft-from-details/confirm" fromDetails />),
  page('/send-tovrin-nft-from-details/confirm', 'instant', () => <ConfirmTovrinSendScreen />),
];

/**
 * The children's paths have no leading slash and extend "/airdrop". Opening "/airdrop/my-friends"
 * therefore lays the airdrop page under the friends page in this branch, and going back returns to
 * it.
 */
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

/**
 * The two wallets are siblings within one branch, so neither is placed beneath the other.
 */
const walletBranch: ChildRoute[] = [
  page('/main-nft/wallet-vesk', 'instant', () => <StartingWalletVESKBody />),
  page('/main-nft/wallet-bnb', 'instant', () => <StartingWalletBNBBody />),
];

/**
 * The doubled "nft" in these locations is intended: one comes from the branch page, one from the
 * child path. For "/main-nft/nft/nft/tovrin/tokens" the branch holds the main page and the nested
 * shell, and the shell's own navigator holds the list and the tokens page. The `detailsRoute`
 * locations belong to other branches of the home shell, so token details open outside this stack.
 */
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
  // The constant key lets React keep the same mounted shell when it is built again in the same
  // place. The order of `branches` below matters: a branch is identified by its index, from
  // airdrop at 0 to collection details at 5, so inserting one in the middle renumbers those after
  // it.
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

/**
 * A group left out of this list makes its locations match no page. The home shell is the single
 * entry that is not a plain page.
 */
export const appRoutes: TopRoute[] = [...onboardingAndSecurity, ...textsAndSettings, ...coinAndToken, ...nftSends, homeShell];

/**
 * Declared after `GoToGamePage`, which is fine because the component reads it only when rendered,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  empty: { flex: 1 },
});
