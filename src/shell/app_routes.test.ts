/*
 * Checks the app's route list by building a real `RouteTable` from it and comparing the answers
 * with hand-written expectations. `LOCATIONS` drives two checks: the set of paths must agree in
 * both directions, and each path must match a page of the listed kind and required extra.
 * `stacksOf` flattens the nested plan of a match, so the layout cases can compare navigators and
 * their screens as plain arrays. The last cases cover query handling, locations without a page,
 * and `parseLocation` on its own. No screen is rendered here.
 */
import { parseLocation } from '#/router/location';
import { RouteTable, type StackPlan } from '#/router/route_table';

import { appRoutes } from './app_routes';

/**
 * Built once when the module loads and shared by all the cases, so a route list the table refuses
 * to build would fail the whole suite and not a single case.
 */
const table = new RouteTable(appRoutes);

/** Every location of the app with its page kind and the extra it requires, if any. */
const LOCATIONS: [path: string, kind: 'slide' | 'instant' | 'fade', extra: string | null][] = [
  ['/splash', 'slide', null],
  ['/login', 'slide', null],
  ['/create-wallet', 'slide', null],
  ['/create-password', 'slide', null],
  ['/import-wallet', 'slide', null],
  ['/import-wallet-with-private-screen', 'slide', null],
  ['/import-wallet-with-secret-phrase', 'slide', null],
  ['/wallet-import-loading', 'slide', null],
  ['/wallet-import-congratulation', 'slide', null],
  ['/wallet-import-not-linked', 'slide', null],
  ['/wallet-creation-loading-page', 'slide', null],
  ['/protect-wallet', 'slide', null],
  ['/confirm-password', 'slide', null],
  ['/secret-phrase', 'slide', null],
  ['/secret-phrase/confirm', 'slide', null],
  ['/secret-phrase/confirm/success', 'slide', null],
  ['/wallet-deletion-loading-page', 'slide', null],
  ['/show-secret-phrase', 'slide', null],
  ['/show-secret-key', 'slide', null],
  ['/change-password', 'slide', null],
  ['/create-new-password', 'slide', null],
  ['/terms-of-use', 'slide', null],
  ['/privacy-policy', 'slide', null],
  ['/airdrop-terms-and-conditions', 'slide', null],
  ['/settings', 'fade', null],
  ['/security-and-privacy', 'slide', null],
  ['/settings/confirm-password', 'slide', null],
  ['/about-korvane', 'slide', null],
  ['/input-referral', 'slide', null],
  ['/referral-loading', 'slide', null],
  ['/referral-success', 'slide', null],
  ['/prefilled-input-referral', 'slide', null],
  ['/prefilled-referral-loading', 'slide', null],
  ['/prefilled-referral-success', 'slide', null],
  ['/qr-scanner', 'slide', null],
  ['/notifications', 'slide', null],
  ['/tovrin-details', 'slide', 'TovrinModel'],
  ['/send-vesk', 'instant', null],
  ['/send-bnb', 'instant', null],
  ['/amount-to-send-vesk', 'instant', null],
  ['/amount-to-send-bnb', 'instant', null],
  ['/confirm-send-vesk', 'instant', null],
  ['/confirm-send-bnb', 'instant', null],
  ['/receive-vesk', 'slide', null],
  ['/receive-bnb', 'slide', null],
  ['/receive-nft', 'slide', null],
  ['/send-game-nft', 'instant', null],
  ['/send-game-nft/directory', 'instant', null],
  ['/send-game-nft/directory/select-nft', 'instant', null],
  ['/send-game-nft/directory/select-nft/confirm', 'instant', null],
  ['/send-collection-nft', 'instant', null],
  ['/send-collection-nft/directory', 'instant', null],
  ['/send-collection-nft/directory/select-nft', 'instant', null],
  ['/send-collection-nft/directory/select-nft/confirm', 'instant', null],
  ['/send-tovrin-nft', 'instant', null],
  ['/send-tovrin-nft/directory', 'instant', null],
  ['/send-tovrin-nft/directory/select-nft', 'instant', null],
  ['/send-tovrin-nft/directory/select-nft/confirm', 'instant', null],
  ['/send-game-nft-from-details', 'instant', null],
  ['/send-game-nft-from-details/confirm', 'instant', null],
  ['/send-collection-nft-from-details', 'instant', null],
  ['/send-collection-nft-from-details/confirm', 'instant', null],
  ['/send-tovrin-nft-from-details', 'instant', null],
  ['/send-tovrin-nft-from-details/confirm', 'instant', null],
  ['/airdrop', 'instant', null],
  ['/airdrop/tovrin', 'slide', null],
  ['/airdrop/korvane', 'slide', null],
  ['/airdrop/social-activity', 'slide', null],
  ['/airdrop/my-friends', 'slide', null],
  ['/main-nft/wallet-vesk', 'instant', null],
  ['/main-nft/wallet-bnb', 'instant', null],
  ['/main-nft/nft', 'instant', null],
  ['/main-nft/nft/nft/games', 'instant', null],
  ['/main-nft/nft/nft/games/tokens', 'instant', 'NftItem'],
  ['/main-nft/nft/nft/tovrin', 'instant', null],
  ['/main-nft/nft/nft/tovrin/tokens', 'instant', 'List<TovrinModel>'],
  ['/main-nft/nft/nft/collections', 'instant', null],
  ['/main-nft/nft/nft/collections/tokens', 'instant', 'NftItem'],
  ['/main-nft/go-to-game', 'instant', null],
  ['/main-nft/games/token-details', 'instant', 'NFToken'],
  ['/main-nft/collection/token-details', 'instant', 'NFToken'],
];

/** The stacks of a plan, outermost first: each navigator with the screens it gets. */
function stacksOf(plan: StackPlan): [string, string[]][] {
  // A plan holds one navigator's screens in order; only their names are kept, which makes the
  // expected values short enough to write by hand.
  const stacks: [string, string[]][] = [[plan.navigator, plan.entries.map((entry) => entry.name)]];
  // Only the last entry is asked for a nested plan, so a child on an earlier entry would not show
  // up in the result. The plan needs at least one entry: on an empty list the index is -1 and
  // reading `child` throws.
  const child = plan.entries[plan.entries.length - 1].child;
  // The recursion ends at the first plan whose last entry has no child. Appending the inner stacks
  // after the current one gives the outermost-first order.
  return child ? [...stacks, ...stacksOf(child.plan)] : stacks;
}

describe('the route table', () => {
  it('has exactly the locations of the app, 55 top-level routes and the home shell', () => {
    // Sorting both sides makes the order of declaration irrelevant, while a missing, extra or
    // duplicated path still fails. A new route therefore needs its row in `LOCATIONS` too. The
    // `map` makes a fresh array, so sorting it leaves `LOCATIONS` as written.
    expect(table.paths.sort()).toEqual(LOCATIONS.map(([path]) => path).sort());
    // Counts only the top level: 21 onboarding and security pages, 16 texts and settings, 9 coin
    // pages and 9 send routes. Pages nested under a send flow or inside the home shell are not
    // counted, so `LOCATIONS` is longer than 55.
    expect(appRoutes.filter((route) => route.kind === 'page')).toHaveLength(55);
    expect(appRoutes.filter((route) => route.kind === 'statefulShell')).toHaveLength(1);
  });

  it.each(LOCATIONS)('%s is a %s page (extra: %s)', (path, kind, extra) => {
    const match = table.match(path);
    // For a nested route this proves that relative segments were joined to their parents:
    // "confirm" must come back as "/send-tovrin-nft/directory/select-nft/confirm".
    expect(match.page?.fullPath).toBe(path);
    expect(match.page?.route.page).toBe(kind);
    // An optional extra counts as null here, which is why "/send-vesk" and "/send-bnb" have null
    // in `LOCATIONS` although they accept a text.
    expect(match.page?.route.extra?.isRequired ? match.page.route.extra.typeName : null).toBe(extra);
  });

  // The cases set nesting against flat declaration. The send flow puts four pages on the root
  // navigator, so going back walks through the steps, while "/secret-phrase/confirm/success" is a
  // top-level route of its own and stands alone. Branch numbers count from zero in the order of
  // the home shell's `branches`, and a nested shell appears twice: as an entry of its branch and
  // as a navigator.
  it.each([
    [
      '/send-game-nft/directory/select-nft/confirm',
      [['root', ['/send-game-nft', '/send-game-nft/directory', '/send-game-nft/directory/select-nft', '/send-game-nft/directory/select-nft/confirm']]],
    ],
    ['/secret-phrase/confirm/success', [['root', ['/secret-phrase/confirm/success']]]],
    ['/settings/confirm-password', [['root', ['/settings/confirm-password']]]],
    [
      '/airdrop/my-friends',
      [
        ['root', ['MainNFTScreen']],
        ['branch-0', ['/airdrop', '/airdrop/my-friends']],
      ],
    ],
    [
      '/main-nft/nft/nft/tovrin/tokens',
      [
        ['root', ['MainNFTScreen']],
        ['branch-2', ['/main-nft/nft', 'nested:StartingNFTTovrinBody']],
        ['nested:StartingNFTTovrinBody', ['/main-nft/nft/nft/tovrin', '/main-nft/nft/nft/tovrin/tokens']],
      ],
    ],
    [
      '/main-nft/collection/token-details',
      [
        ['root', ['MainNFTScreen']],
        ['branch-5', ['/main-nft/collection/token-details']],
      ],
    ],
  ])('lays %s out over its navigators', (location, stacks) => {
    expect(stacksOf(table.match(location).plan)).toEqual(stacks);
  });

  it('gives the query to the page named and nothing to a location that matches no route', () => {
    // The slash before the query must not keep the path from matching.
    const login = table.match('/login/?allowPop=false');
    expect(login.page?.fullPath).toBe('/login');
    expect(login.location.query).toEqual({ allowPop: 'false' });
    // A known path followed by an unknown segment gives no page, and neither does "/main-nft",
    // which is only a shared prefix of other locations.
    expect(table.match('/login/unknown').page).toBeUndefined();
    expect(table.match('/main-nft').page).toBeUndefined();
  });

  // The second case adds the leading slash, keeps the first of two values for "a" and reads a bare
  // "b" as empty text. The third drops the trailing slash and the hash, and turns both "%20" and
  // "+" into spaces.
  it.each([
    ['/login?allowPop=false', { path: '/login', query: { allowPop: 'false' } }],
    ['login?a=1&a=2&b', { path: '/login', query: { a: '1', b: '' } }],
    ['/x/?q=a%20b+c#hash', { path: '/x', query: { q: 'a b c' } }],
  ])('reads the location %s', (text, expected) => {
    const { path, query } = parseLocation(text);
    // Only `path` and `query` are compared, so other fields of the parsed location do not affect
    // these cases.
    expect({ path, query }).toEqual(expected);
  });
});
