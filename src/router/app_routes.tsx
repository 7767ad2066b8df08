/*
 * Builds the route data as plain objects that pair a path with a page kind, a build function and,
 * for some, a check of the extra or of going back. The flat lists and the home shell, whose
 * branches hold further pages and nested shells, are joined into one array at the end. The build
 * functions run later, with the page's arguments. The constants are evaluated from top to bottom,
 * so a list must stand below the checks and lists it uses.
 */
import { StyleSheet, View } from 'react-native';

import {
  PlaceholderHomeShell,
  PlaceholderNestedShell,
  PlaceholderPage,
} from '#/features/placeholder/placeholder_page';

import {
  optionalExtra,
  requiredExtra,
  type ChildRoute,
  type NestedShellRoute,
  type PageArgs,
  type PageKind,
  type PageRoute,
  type TopRoute,
} from './route_table';

/**
 * Every location of the app. A screen that is not built yet stands in as the shared placeholder page,
 * which names its location; when the screen is written, it takes the place of `placeholder` in its line,
 * built from the page arguments (location, query, extra).
 */

const placeholder = (args: PageArgs) => <PlaceholderPage location={args.location} />;

type PageOptions = Partial<Pick<PageRoute, 'extra' | 'canUserPop' | 'routes'>>;

/**
 * The `kind` argument lands in the field `page`, while the field `kind` is the fixed tag that
 * tells a page from a shell: '/settings' gets kind 'page' and page 'fade'.
 */
function page(path: string, kind: PageKind, build: PageRoute['build'], options: PageOptions = {}): PageRoute {
  return { kind: 'page', path, page: kind, build, ...options };
}

/**
 * A nested shell has a name but no path of its own, and its page kind is fixed to 'instant'. Its
 * build function gets the navigator of the inner routes and must place it in what it returns, or
 * those pages have nowhere to appear.
 */
function nestedShell(name: string, build: NestedShellRoute['build'], routes: PageRoute[]): NestedShellRoute {
  return { kind: 'shell', name, page: 'instant', build, routes };
}

/**
 * Null and arrays need their own tests, since typeof reports 'object' for both; without the array
 * test a list would pass where a single model is required.
 */
const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown) => typeof value === 'string';

// The model classes these routes take are not written yet; each check narrows to its class when it is.
const tovrinModelExtra = requiredExtra('TovrinModel', isObject);
/**
 * An empty list passes, because `every` is true of no elements, while a list such as [{}, null] is
 * refused at its second element.
 */
const tovrinModelListExtra = requiredExtra('List<TovrinModel>', (value) => Array.isArray(value) && value.every(isObject));
const nfTokenExtra = requiredExtra('NFToken', isObject);
const nftItemExtra = requiredExtra('NftItem', isObject);
const recipientExtra = optionalExtra('String', isText);

/** "/login" may be left by going back unless its query parameter "allowPop" is exactly "false". */
export function loginAllowPop(args: Pick<PageArgs, 'query'>): boolean {
  // A missing parameter reads as undefined and so allows leaving, as does 'False', because the
  // comparison is case-sensitive.
  return args.query.allowPop !== 'false';
}

function GoToGamePage() {
  // `styles` is declared at the foot of the module; reading it here works because this body runs
  // at render, after the module has been evaluated.
  return <View style={styles.empty} testID="go-to-game-page" />;
}

/**
 * Paths such as '/secret-phrase/confirm' are entries of their own beside '/secret-phrase', not
 * child routes, so they have no parent page in this list.
 */
const onboardingAndSecurity: PageRoute[] = [
  page('/splash', 'slide', placeholder),
  page('/login', 'slide', placeholder, { canUserPop: loginAllowPop }),
  page('/create-wallet', 'slide', placeholder),
  page('/create-password', 'slide', placeholder),
  page('/import-wallet', 'slide', placeholder),
  page('/import-wallet-with-private-screen', 'slide', placeholder),
  page('/import-wallet-with-secret-phrase', 'slide', placeholder),
  page('/wallet-import-loading', 'slide', placeholder),
  page('/wallet-import-congratulation', 'slide', placeholder),
  page('/wallet-import-not-linked', 'slide', placeholder),
  page('/wallet-creation-loading-page', 'slide', placeholder),
  page('/protect-wallet', 'slide', placeholder),
  page('/confirm-password', 'slide', placeholder),
  page('/secret-phrase', 'slide', placeholder),
  page('/secret-phrase/confirm', 'slide', placeholder),
  page('/secret-phrase/confirm/success', 'slide', placeholder),
  page('/wallet-deletion-loading-page', 'slide', placeholder),
  page('/show-secret-phrase', 'slide', placeholder),
  page('/show-secret-key', 'slide', placeholder),
  page('/change-password', 'slide', placeholder),
  page('/create-new-password', 'slide', placeholder),
];

const textsAndSettings: PageRoute[] = [
  page('/terms-of-use', 'slide', placeholder),
  page('/privacy-policy', 'slide', placeholder),
  page('/airdrop-terms-and-conditions', 'slide', placeholder),
  page('/settings', 'fade', placeholder),
  page('/security-and-privacy', 'slide', placeholder),
  page('/settings/confirm-password', 'slide', placeholder),
  page('/about-korvane', 'slide', placeholder),
  page('/input-referral', 'slide', placeholder),
  page('/referral-loading', 'slide', placeholder),
  page('/referral-success', 'slide', placeholder),
  page('/prefilled-input-referral', 'slide', placeholder),
  page('/prefilled-referral-loading', 'slide', placeholder),
  page('/prefilled-referral-success', 'slide', placeholder),
  page('/qr-scanner', 'slide', placeholder),
  page('/notifications', 'slide', placeholder),
  page('/tovrin-details', 'slide', placeholder, { extra: tovrinModelExtra }),
];

const coinAndToken: PageRoute[] = [
  page('/send-vesk', 'instant', placeholder, { extra: recipientExtra }),
  page('/send-bnb', 'instant', placeholder, { extra: recipientExtra }),
  page('/amount-to-send-vesk', 'instant', placeholder),
  page('/amount-to-send-bnb', 'instant', placeholder),
  page('/confirm-send-vesk', 'instant', placeholder),
  page('/confirm-send-bnb', 'instant', placeholder),
  page('/receive-vesk', 'slide', placeholder),
  page('/receive-bnb', 'slide', placeholder),
  page('/receive-nft', 'slide', placeholder),
];

/** A send flow: its start with the steps "directory", "select-nft" and "confirm" nested below it. */
function sendFlow(path: string): PageRoute {
  // Child paths carry no leading slash and continue their parent's, so the deepest page of
  // '/send-game-nft' is '/send-game-nft/directory/select-nft/confirm'.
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
  // Both pages are siblings with full paths, so this returns a list that the caller spreads, where
  // sendFlow returns one page holding its steps.
  return [page(path, 'instant', placeholder), page(`${path}/confirm`, 'instant', placeholder)];
}

const nftSends: PageRoute[] = [
  sendFlow('/send-game-nft'),
  sendFlow('/send-collection-nft'),
  sendFlow('/send-tovrin-nft'),
  ...sendFromDetails('/send-game-nft-from-details'),
  ...sendFromDetails('/send-collection-nft-from-details'),
  ...sendFromDetails('/send-tovrin-nft-from-details'),
];

const airdropBranch: ChildRoute[] = [
  page('/airdrop', 'instant', placeholder, {
    routes: [
      page('tovrin', 'slide', placeholder),
      page('korvane', 'slide', placeholder),
      page('social-activity', 'slide', placeholder),
      page('my-friends', 'slide', placeholder),
    ],
  }),
];

/**
 * A branch not shown before opens at its first route, so swapping these lines would change the
 * wallet page that appears first.
 */
const walletBranch: ChildRoute[] = [
  page('/main-nft/wallet-vesk', 'instant', placeholder),
  page('/main-nft/wallet-bnb', 'instant', placeholder),
];

/**
 * Games and collections hand their token page a single object, the tovrin section a list of
 * objects. The checks are not interchangeable: a list fails isObject and a single object fails
 * Array.isArray.
 */
const nftBranch: ChildRoute[] = [
  page('/main-nft/nft', 'instant', placeholder, {
    routes: [
      nestedShell('StartingNFTGamesBody', (navigator) => <PlaceholderNestedShell name="StartingNFTGamesBody">{navigator}</PlaceholderNestedShell>, [
        page('nft/games', 'instant', placeholder, { routes: [page('tokens', 'instant', placeholder, { extra: nftItemExtra })] }),
      ]),
      nestedShell('StartingNFTTovrinBody', (navigator) => <PlaceholderNestedShell name="StartingNFTTovrinBody">{navigator}</PlaceholderNestedShell>, [
        page('nft/tovrin', 'instant', placeholder, { routes: [page('tokens', 'instant', placeholder, { extra: tovrinModelListExtra })] }),
      ]),
      nestedShell('StartingNFTCollectionBody', (navigator) => <PlaceholderNestedShell name="StartingNFTCollectionBody">{navigator}</PlaceholderNestedShell>, [
        page('nft/collections', 'instant', placeholder, { routes: [page('tokens', 'instant', placeholder, { extra: nftItemExtra })] }),
      ]),
    ],
  }),
];

/** The home shell, `MainNFTScreen`: six branches, each with a navigator of its own. */
const homeShell: TopRoute = {
  kind: 'statefulShell',
  name: 'MainNFTScreen',
  page: 'slide',
  // AppRouter.goBranch takes a position in the list of branches below, counted from 0: 1 is the
  // wallet branch and 2 the NFT branch. Inserting or moving a branch shifts the numbers its
  // callers must pass.
  build: (shell) => <PlaceholderHomeShell shell={shell} />,
  branches: [
    airdropBranch,
    walletBranch,
    nftBranch,
    [page('/main-nft/go-to-game', 'instant', () => <GoToGamePage />)],
    [page('/main-nft/games/token-details', 'instant', placeholder, { extra: nfTokenExtra })],
    [page('/main-nft/collection/token-details', 'instant', placeholder, { extra: nfTokenExtra })],
  ],
};

export const appRoutes: TopRoute[] = [...onboardingAndSecurity, ...textsAndSettings, ...coinAndToken, ...nftSends, homeShell];

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
