/*
 * Declares the app's navigation as one array of plain route objects, shaped by the types of
 * `route_table`. Screens come in by direct import or through `lazyScreen`; small helpers then wrap
 * them in route objects that carry a path, a transition, a `build` function and, where a screen
 * needs a value handed over at navigation, a check on `extra`. The routes are gathered in lists by
 * area and joined at the end with a stateful shell that holds the tabbed home pages. A `build`
 * that casts `args.extra` relies on the check declared in the same route, since a cast tests
 * nothing at run time.
 */
import { StyleSheet, View } from 'react-native';

import { NftItem } from '#/common/models/nft_item';
import { NFToken } from '#/common/models/nf_token';
import { TovrinModel } from '#/common/models/tovrin_model';
import { AirdropScreen } from '#/features/airdrop/components/airdrop_screen';
import { CreateWalletScreen } from '#/features/create_wallet/create_wallet_screen';
import { LogInPage } from '#/features/log_in_page/log_in_page';
import { StartingWalletBNBBody } from '#/common/wallet_tabs/components/starting_wallet_bnb_body';
import { StartingWalletVESKBody } from '#/common/wallet_tabs/components/starting_wallet_vesk_body';
import { nftSendFlowRoute, nftSendFromDetailsRoutes } from '#/features/send_nft/send_nft_routes';
import { useSendTovrinFromDetails } from '#/features/send_tovrin/components/send_tovrin_from_details';
import { SplashScreen } from '#/features/splash/splash_screen';
import { lazyScreen } from '#/router/lazy_page';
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

// The screens but the first ones come in two chunks, fetched when the first of their pages is opened.
const MintKorvaneScreen = lazyScreen(() => import('./app_screens').then((module) => module.MintKorvaneScreen));
/**
 * The arrow function puts off the `import()` until `lazyScreen` calls it, and the literal path
 * lets the bundler see what to split off. Lines that name the same module share one evaluated copy
 * of it. The `.then` narrows the module to a single component, and the type checker reports a name
 * that the module does not export.
 */
const MintTovrinScreen = lazyScreen(() => import('./app_screens').then((module) => module.MintTovrinScreen));
const MyFriendsScreen = lazyScreen(() => import('./app_screens').then((module) => module.MyFriendsScreen));
const SocialActivityScreen = lazyScreen(() => import('./app_screens').then((module) => module.SocialActivityScreen));
const ChangePasswordScreen = lazyScreen(() => import('./app_screens').then((module) => module.ChangePasswordScreen));
const CreateNewPasswordScreen = lazyScreen(() => import('./app_screens').then((module) => module.CreateNewPasswordScreen));
const ConfirmPasswordScreen = lazyScreen(() => import('./app_screens').then((module) => module.ConfirmPasswordScreen));
const ConfirmPasswordForSettingsScreen = lazyScreen(() => import('./app_screens').then((module) => module.ConfirmPasswordForSettingsScreen));
const CreatePasswordPage = lazyScreen(() => import('./app_screens').then((module) => module.CreatePasswordPage));
const ProtectYourWalletScreen = lazyScreen(() => import('./app_screens').then((module) => module.ProtectYourWalletScreen));
const WalletCreationLoadingScreen = lazyScreen(() => import('./app_screens').then((module) => module.WalletCreationLoadingScreen));
const AccountNotLinkedScreen = lazyScreen(() => import('./app_screens').then((module) => module.AccountNotLinkedScreen));
const ImportWalletCongratulationScreen = lazyScreen(() => import('./app_screens').then((module) => module.ImportWalletCongratulationScreen));
const ImportWalletSelectionScreen = lazyScreen(() => import('./app_screens').then((module) => module.ImportWalletSelectionScreen));
const ImportWalletWithPrivateKeyScreen = lazyScreen(() => import('./app_screens').then((module) => module.ImportWalletWithPrivateKeyScreen));
const ImportWalletWithSecretPhraseScreen = lazyScreen(() => import('./app_screens').then((module) => module.ImportWalletWithSecretPhraseScreen));
const WalletImportLoadingScreen = lazyScreen(() => import('./app_screens').then((module) => module.WalletImportLoadingScreen));
const MainNFTScreen = lazyScreen(() => import('./app_screens').then((module) => module.MainNFTScreen));
/**
 * Serves two locations of the home shell, told apart by `variant` ("games" or "collection"), so a
 * change to its props touches both routes.
 */
const MonsterDetailsBody = lazyScreen(() => import('./app_screens').then((module) => module.MonsterDetailsBody));
const NftCollectionsList = lazyScreen(() => import('./app_screens').then((module) => module.NftCollectionsList));
/**
 * Used under both the games list and the collections list. The screen gets its follow-up location
 * as `detailsRoute`, which is what keeps the two uses apart.
 */
const NftDirectory = lazyScreen(() => import('./app_screens').then((module) => module.NftDirectory));
const NftGamesList = lazyScreen(() => import('./app_screens').then((module) => module.NftGamesList));
const StartingNFTBody = lazyScreen(() => import('./app_screens').then((module) => module.StartingNFTBody));
const StartingNFTCollectionBody = lazyScreen(() => import('./app_screens').then((module) => module.StartingNFTCollectionBody));
const StartingNFTGamesBody = lazyScreen(() => import('./app_screens').then((module) => module.StartingNFTGamesBody));
const StartingNFTTovrinBody = lazyScreen(() => import('./app_screens').then((module) => module.StartingNFTTovrinBody));
const TovrinDetailsScreen = lazyScreen(() => import('./app_screens').then((module) => module.TovrinDetailsScreen));
const TovrinDirectory = lazyScreen(() => import('./app_screens').then((module) => module.TovrinDirectory));
const TovrinsNftList = lazyScreen(() => import('./app_screens').then((module) => module.TovrinsNftList));
const InputReferralCodeScreen = lazyScreen(() => import('./app_screens').then((module) => module.InputReferralCodeScreen));
const PrefilledReferralScreen = lazyScreen(() => import('./app_screens').then((module) => module.PrefilledReferralScreen));
const PrefilledReferralCodeLoadingScreen = lazyScreen(() => import('./app_screens').then((module) => module.PrefilledReferralCodeLoadingScreen));
const ReferralCodeLoadingScreen = lazyScreen(() => import('./app_screens').then((module) => module.ReferralCodeLoadingScreen));
const PrefilledReferralSuccessScreen = lazyScreen(() => import('./app_screens').then((module) => module.PrefilledReferralSuccessScreen));
const ReferralSuccessScreen = lazyScreen(() => import('./app_screens').then((module) => module.ReferralSuccessScreen));
const AboutKorvaneScreen = lazyScreen(() => import('./app_screens').then((module) => module.AboutKorvaneScreen));
const SecurityAndPrivacyScreen = lazyScreen(() => import('./app_screens').then((module) => module.SecurityAndPrivacyScreen));
const SettingsScreen = lazyScreen(() => import('./app_screens').then((module) => module.SettingsScreen));
const QrScannerScreen = lazyScreen(() => import('./app_screens').then((module) => module.QrScannerScreen));
const ReceiveBNBScreen = lazyScreen(() => import('./app_screens').then((module) => module.ReceiveBNBScreen));
const ReceiveNftScreen = lazyScreen(() => import('./app_screens').then((module) => module.ReceiveNftScreen));
const ReceiveVeskScreen = lazyScreen(() => import('./app_screens').then((module) => module.ReceiveVeskScreen));
const NotificationsScreen = lazyScreen(() => import('./app_screens').then((module) => module.NotificationsScreen));
/**
 * The three legal texts name a module of their own, so opening "/terms-of-use" does not import
 * `app_screens` through this line. Moving one of them into `app_screens` would tie a short text to
 * the code of the wallet screens.
 */
const AirdropTermsAndConditionsPage = lazyScreen(() => import('./app_screens_legal').then((module) => module.AirdropTermsAndConditionsPage));
const PrivacyPolicy = lazyScreen(() => import('./app_screens_legal').then((module) => module.PrivacyPolicy));
const TermsOfUse = lazyScreen(() => import('./app_screens_legal').then((module) => module.TermsOfUse));
const ConfirmSecretScreen = lazyScreen(() => import('./app_screens').then((module) => module.ConfirmSecretScreen));
const CongratulationsScreen = lazyScreen(() => import('./app_screens').then((module) => module.CongratulationsScreen));
const SaveSecretPhraseScreen = lazyScreen(() => import('./app_screens').then((module) => module.SaveSecretPhraseScreen));
const AmountToSendScreenBNB = lazyScreen(() => import('./app_screens').then((module) => module.AmountToSendScreenBNB));
const AmountToSendScreenVESK = lazyScreen(() => import('./app_screens').then((module) => module.AmountToSendScreenVESK));
const ConfirmSendBNBScreen = lazyScreen(() => import('./app_screens').then((module) => module.ConfirmSendBNBScreen));
const ConfirmSendVeskScreen = lazyScreen(() => import('./app_screens').then((module) => module.ConfirmSendVeskScreen));
const SendBNBScreen = lazyScreen(() => import('./app_screens').then((module) => module.SendBNBScreen));
const SendVeskScreen = lazyScreen(() => import('./app_screens').then((module) => module.SendVeskScreen));
/**
 * Closes both creature send flows, the full one and the one begun from a creature's details. It is
 * built without props in both places, so the route does not tell it which flow it ends.
 */
const ConfirmTovrinSendScreen = lazyScreen(() => import('./app_screens').then((module) => module.ConfirmTovrinSendScreen));
const SelectTovrinCreatureScreen = lazyScreen(() => import('./app_screens').then((module) => module.SelectTovrinCreatureScreen));
const SelectTovrinTokensScreen = lazyScreen(() => import('./app_screens').then((module) => module.SelectTovrinTokensScreen));
const SendTovrinScreen = lazyScreen(() => import('./app_screens').then((module) => module.SendTovrinScreen));
const ShowSecretKeyScreen = lazyScreen(() => import('./app_screens').then((module) => module.ShowSecretKeyScreen));
const ShowSecretPhraseScreen = lazyScreen(() => import('./app_screens').then((module) => module.ShowSecretPhraseScreen));
const WalletDeletionLoadingPage = lazyScreen(() => import('./app_screens').then((module) => module.WalletDeletionLoadingPage));

/**
 * Every location of the app. A screen that is not built yet stands in as the shared placeholder page,
 * which names its location; when the screen is written, it takes the place of `placeholder` in its line,
 * built from the page arguments (location, query, extra).
 */

type PageOptions = Partial<Pick<PageRoute, 'extra' | 'canUserPop' | 'routes'>>;

/**
 * The `kind` argument lands in the field `page` (the transition), while the field `kind` is the
 * fixed tag that tells a page from a shell. `options` is spread last and would win over the
 * earlier fields, but its type admits only `extra`, `canUserPop` and `routes`, so path, transition
 * and builder stay as passed.
 */
function page(path: string, kind: PageKind, build: PageRoute['build'], options: PageOptions = {}): PageRoute {
  return { kind: 'page', path, page: kind, build, ...options };
}

/**
 * A nested shell has a name but no path, so the pages inside it go on from the path of the page
 * that holds the shell. `build` receives the navigator for those pages and has to render it, or
 * they would have no place on screen; the callers below pass it on as `child`.
 */
function nestedShell(name: string, build: NestedShellRoute['build'], routes: PageRoute[]): NestedShellRoute {
  return { kind: 'shell', name, page: 'instant', build, routes };
}

/**
 * Tests the type alone, so an empty string counts as text too.
 */
const isText = (value: unknown) => typeof value === 'string';

/**
 * `instanceof` asks for a real instance: a plain object with the same fields, such as one parsed
 * from JSON, is refused. Whoever navigates must hand over the model itself.
 */
const isTovrin = (value: unknown) => value instanceof TovrinModel;
/**
 * Backs the cast to `TovrinModel` in "/tovrin-details". The first argument is a label for the
 * expected type; the function after it does the checking.
 */
const tovrinModelExtra = requiredExtra('TovrinModel', isTovrin);
/**
 * The length test is needed because `every` answers true for an empty array. So `[]` is refused,
 * `[model]` passes, and `[model, null]` is refused because null is an instance of nothing.
 * `Array.isArray` comes first so that the later tests run on an array and do not throw on
 * undefined.
 */
const tovrinModelListExtra = requiredExtra('List<TovrinModel>', (value) => Array.isArray(value) && value.length > 0 && value.every(isTovrin));
/**
 * `NFToken.isToken` is handed over as a bare function, as is `NftItem.isItem` below, so neither
 * may count on `this` being its class.
 */
const nfTokenExtra = requiredExtra('NFToken', NFToken.isToken);
const nftItemExtra = requiredExtra('NftItem', NftItem.isItem);
/**
 * Shared by the two send pages that can start with a recipient filled in. Their builders read the
 * value as `string | undefined`, so opening "/send-vesk" with no extra leaves `initialText`
 * undefined.
 */
const recipientExtra = optionalExtra('String', isText);

/** "/login" may be left by going back unless its query parameter "allowPop" is exactly "false". */
export function loginAllowPop(args: Pick<PageArgs, 'query'>): boolean {
  // A missing parameter gives undefined, which differs from "false", so plain "/login" may be
  // left. "?allowPop=false" blocks it, while "?allowPop=False" and "?allowPop=0" do not, as the
  // comparison is exact. The login route uses this function both for `canUserPop` and for the
  // screen's prop, which keeps the router and the page in agreement.
  return args.query.allowPop !== 'false';
}

/** A creature's details, whose send starts the creature send flow. */
function TovrinDetailsPage({ tovrin }: { tovrin: TovrinModel }) {
  // The hook is the reason for this wrapper: hooks may run only while a component or another hook
  // renders, and a route's `build` is an ordinary function. Calling the hook inside `build` would
  // tie it to whichever component happens to call the builder.
  return <TovrinDetailsScreen tovrin={tovrin} onSend={useSendTovrinFromDetails()} />;
}

/**
 * Fills its branch with an empty view, so "/main-nft/go-to-game" is a valid location with nothing
 * drawn on it; the `testID` is what a test can find it by.
 */
function GoToGamePage() {
  return <View style={styles.empty} testID="go-to-game-page" />;
}

/**
 * These pages are siblings with full paths, even where one path extends another:
 * "/secret-phrase/confirm" is not a child of "/secret-phrase" in the table, unlike the steps of
 * the creature send flow. Only "/login" sets `canUserPop` here, and its answer depends on the
 * query.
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
 * "/input-referral" refuses going back whatever its arguments are, since its `canUserPop` ignores
 * them and returns false. "/tovrin-details" is the one page in this list that needs an `extra`; a
 * link that carries only a path cannot supply the model.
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
 * Only the first page of each send flow reads the page arguments. The amount and confirmation
 * pages are built with no props, so a recipient passed as `extra` to them would go unused. Sending
 * pages switch instantly, receiving pages slide in.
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
 * `nftSendFlowRoute` gives one route and `nftSendFromDetailsRoutes` gives several, hence the
 * spread on the latter. The creature flow begun from details has two flat pages and goes from
 * recipient straight to confirmation, because the creature is already chosen. Each `nextRoute` is
 * a full location written as text, so renaming a path means changing the matching `nextRoute` too.
 */
const nftSends: PageRoute[] = [
  nftSendFlowRoute('games'),
  nftSendFlowRoute('collections'),
  tovrinSendFlow,
  ...nftSendFromDetailsRoutes('games'),
  ...nftSendFromDetailsRoutes('collections'),
  page('/send-tovrin-nft-from-details', 'instant', () => <SendTovrinScreen nextRoute="/send-tovrin-nft-from-details/confirm" fromDetails />),
  page('/send-tovrin-nft-from-details/confirm', 'instant', () => <ConfirmTovrinSendScreen />),
];

/**
 * Child paths have no leading slash and extend the parent's, so `tovrin` is reached at
 * "/airdrop/tovrin". The parent appears instantly, as a tab does, and its children slide in.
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
 * Both wallet bodies are imported directly at the top, so showing either one does not wait for a
 * lazy chunk.
 */
const walletBranch: ChildRoute[] = [
  page('/main-nft/wallet-vesk', 'instant', () => <StartingWalletVESKBody />),
  page('/main-nft/wallet-bnb', 'instant', () => <StartingWalletBNBBody />),
];

/**
 * Three shells split the NFT tab into games, creatures and collections, each wrapping a list page
 * and its `tokens` page. The shells add nothing to the path, so the games tokens stand at
 * "/main-nft/nft/nft/games/tokens", with "nft" twice. The `detailsRoute` values point out of this
 * branch, to pages that are branches of the home shell themselves; they must match those paths
 * letter for letter, including the singular "collection".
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
  // The constant key, together with an unchanged place in the tree, lets React keep the mounted
  // screen and its state when `build` runs again with a new `shell`; a key that varied would
  // remount it.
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
 * The home shell enters as a single entry, with its branches inside, while the four lists are
 * flattened. A page that should show within `MainNFTScreen` belongs in a branch; one added to a
 * list stands outside that shell.
 */
export const appRoutes: TopRoute[] = [...onboardingAndSecurity, ...textsAndSettings, ...coinAndToken, ...nftSends, homeShell];

/**
 * Declared after `GoToGamePage`, which reads it. That works because the read happens at render,
 * when the whole module has been evaluated; a read during module evaluation further up would
 * throw.
 */
const styles = StyleSheet.create({
  empty: { flex: 1 },
});
