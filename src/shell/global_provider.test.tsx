/*
 * Checks the dependency container on a small chain of test classes and then on the app's own
 * entries. The small chain logs each factory run, which shows that entries are built late, once
 * and after what they need. The app's entries come in two lists, one for the start and one for the
 * signed-in part; both are measured against one fixed order in which an entry may look up only
 * earlier ones. Tests that need all of them in one container sort the joined lists into that order
 * first, while one test loads the second part into a running container.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Container, ContainerToken, factoryEntry, useDep, valueEntry, type ContainerEntry, type Lookup } from '#/common/container';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { SendVeskCubit } from '#/features/wallet/cubit/send_vesk_cubit';
import { PreferencesStore } from '#/platform/preferences';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';

import { appContainer, GlobalProvider } from './global_provider';
import { SignedInPart } from './signed_in_part_loader';
import { appEntries, signedInEntries, startEntries } from './signed_in_entries';

/** The order of the app's container entries; the entries written so far stand in it, in this order. */
const APP_ENTRY_ORDER = [
  'PreferencesStore',
  'PendingOrdersRepository',
  'HttpClient',
  'AuthRestApi',
  'UserRestApi',
  'AlertsRestApi',
  'BlockchainService',
  'TransactionsRestApi',
  'PreRegistrationRestApi',
  'LanguageSettingsService',
  'BlockchainRestApi',
  'LocalAuthRepository',
  'ChangePasswordCubit',
  'CDNRestApi',
  'AirdropTermsRepository',
  'TermsOfUseRepository',
  'PrivacyPolicyRepository',
  'WalletTransactionsRepository',
  'NftTransactionsRepository',
  'StakingRepository',
  'Web3NftHoldingsRepository',
  'WalletGlobalCubit',
  'AuthCubit',
  'BNBWalletTransactionsCubit',
  'WalletTransactionsCubit',
  'NftTransactionsCubit',
  'NftCollectionsCubit',
  'NftGamesCubit',
  'Web3NftTransfersRepository',
  'Web3UserBalanceRepository',
  'HttpUserBalanceRepository',
  'Web3VeskRepository',
  'Web3MarketplaceRepository',
  'AllowanceCheckerService',
  'Web3AirdropRepository',
  'DeepLinksHandlerService',
  'UserProfileCubit',
  'SendHistoryRepository',
  'SendNftCubit',
  'SendTovrinCubit',
  'SendVeskCubit',
  'SendBNBCubit',
  'TotalPointsCubit',
  'AirdropCubit',
  'SocialActivityRepository',
  'AirdropResultCubit',
  'ClaimAirdropCubit',
  'ClaimVeskCubit',
  'DeepLinksComposerService',
  'DeeplinkConfirmationDialogFactory',
  'ApproveTransactionStatusCubit',
  'WebSocketCubit',
  'AlertsCubit',
  'MintTovrinCubit',
  'ApplyReferralCodeCubit',
] as const;

/**
 * The bottom of the chain: RestApi and Socket both take it, so it shows whether two paths reach
 * one instance.
 */
class HttpClient {}
class RestApi {
  constructor(readonly client: HttpClient) {}
}
/**
 * Needs one dependency found by its class and one found by a token.
 */
class Repository {
  constructor(
    readonly api: RestApi,
    readonly settings: { region: string },
  ) {}
}
/**
 * The top of the chain: looking it up pulls in Repository, RestApi, HttpClient and Settings.
 */
class Holder {
  constructor(readonly repository: Repository) {}
}
/** Built from the same client as the repository's API: one client must serve both. */
class Socket {
  constructor(readonly client: HttpClient) {}
}

/**
 * A plain object type has no class that could serve as its key, so a token stands for it; its name
 * is what the container's errors print.
 */
const Settings = new ContainerToken<{ region: string }>('Settings');

/** A container over the five test classes whose factories count how often each of them runs. */
function makeContainer(built: string[]) {
  const counted =
    <T,>(name: string, create: (c: Lookup) => T) =>
    (c: Lookup) => {
      // The name is logged after the factory returns, so dependencies come first: a lookup of
      // RestApi logs HttpClient, then RestApi. Logging before the call would turn that order
      // round.
      const instance = create(c);
      built.push(name);
      return instance;
    };
  // The order matters, since a factory may look up only entries that stand before its own.
  // Settings is a ready value and leaves nothing in the log.
  return new Container([
    valueEntry(Settings, { region: 'eu' }),
    factoryEntry(HttpClient, counted('HttpClient', () => new HttpClient())),
    factoryEntry(RestApi, counted('RestApi', (c) => new RestApi(c.get(HttpClient)))),
    factoryEntry(Repository, counted('Repository', (c) => new Repository(c.get(RestApi), c.get(Settings)))),
    factoryEntry(Holder, counted('Holder', (c) => new Holder(c.get(Repository)))),
    factoryEntry(Socket, counted('Socket', (c) => new Socket(c.get(HttpClient)))),
  ]);
}

describe('the container', () => {
  it('builds an entry only at its first lookup, after what it is built from, and never again', () => {
    const built: string[] = [];
    const container = makeContainer(built);
    // Making the container runs no factory.
    expect(built).toEqual([]);
    // An entry given as a value counts as built from the beginning; those with factories do not.
    expect([Settings, HttpClient, RestApi, Repository, Holder, Socket].map((key) => container.isBuilt(key))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);

    // Only what the API is built from; the entries after it wait for their own lookups.
    const api = container.get(RestApi);
    expect(built).toEqual(['HttpClient', 'RestApi']);
    expect(container.isBuilt(Repository)).toBe(false);

    // The holder's chain reuses the API and the client built above, and a second path to the client too.
    const holder = container.get(Holder);
    const socket = container.get(Socket);
    // HttpClient is listed once although both Holder's chain and Socket lead to it, and RestApi is
    // not built again for Holder.
    const once = ['HttpClient', 'RestApi', 'Repository', 'Holder', 'Socket'];
    expect(built).toEqual(once);
    expect(holder.repository.api).toBe(api);
    expect(socket.client).toBe(api.client);
    expect(holder.repository.settings).toBe(container.get(Settings));

    expect(container.get(Holder)).toBe(holder);
    expect(container.get(RestApi)).toBe(api);
    expect(built).toEqual(once);
  });

  it('refuses a factory that looks up an entry standing after it, and a type no entry provides', () => {
    // The wrong order passes unnoticed here, because factories do not run yet; the error comes
    // with the lookup.
    const container = new Container([
      factoryEntry(RestApi, (c) => new RestApi(c.get(HttpClient))),
      factoryEntry(HttpClient, () => new HttpClient()),
    ]);
    expect(() => container.get(RestApi)).toThrow('RestApi looks up HttpClient, which does not stand before it');
    expect(() => container.get(Holder)).toThrow('no entry provides Holder');
    // A duplicate key is refused by the constructor itself, without a lookup, so the call to new
    // has to stand inside the function.
    expect(() => new Container([valueEntry(Settings, { region: 'a' }), valueEntry(Settings, { region: 'b' })])).toThrow(
      'Settings is provided twice',
    );
  });

  it('answers the same instance to every component below GlobalProvider', async () => {
    const preferences = await openTestPreferences();
    const built: string[] = [];
    // Only the entries are taken from this container. Their factories still log into the array
    // above, so builds made under GlobalProvider are counted there.
    const entries = makeContainer(built).entries;
    const seen: Holder[] = [];
    function Screen({ name }: { name: string }) {
      const holder = useDep(Holder);
      // Components render in order, so the first two items come from the two screens.
      seen.push(holder);
      return <Text testID={name}>{useDep(Settings).region}</Text>;
    }
    render(
      <GlobalProvider preferences={preferences} entries={entries}>
        <Screen name="first" />
        <Screen name="second" />
      </GlobalProvider>,
    );
    expect(screen.getByTestId('second')).toHaveTextContent('eu');
    expect(seen[0]).toBe(seen[1]);
    // Comparing the two holders would not reveal an extra one that was built and dropped; the
    // count does.
    expect(built.filter((name) => name === 'Holder')).toHaveLength(1);
  });

  /** Every entry of the app in the fixed order. */
  function inFixedOrder(entries: readonly ContainerEntry[]): ContainerEntry[] {
    // The name is matched against the list, and one that is not in it gives -1 and would sort to
    // the front. The next test rules that out for the app's entries.
    const at = (entry: ContainerEntry) => APP_ENTRY_ORDER.indexOf(entry.name as (typeof APP_ENTRY_ORDER)[number]);
    // Sorts a copy, because sort changes its array and the caller's list is read-only.
    return [...entries].sort((a, b) => at(a) - at(b));
  }

  it("holds the app's entries in the fixed order, the start ones first, the preferences store of start-up first", async () => {
    const preferences = await openTestPreferences();
    const start = startEntries(preferences);
    const later = signedInEntries();
    // Adding or removing an entry of the app means changing the list and both of these counts. The
    // second one catches a name listed twice.
    expect(APP_ENTRY_ORDER).toHaveLength(55);
    expect(new Set(APP_ENTRY_ORDER).size).toBe(55);
    for (const part of [start, later]) {
      const positions = part.map((entry) => APP_ENTRY_ORDER.indexOf(entry.name as (typeof APP_ENTRY_ORDER)[number]));
      // Checked first, since an unknown name at the front would still pass the comparison of order
      // below.
      expect(positions).not.toContain(-1);
      // Positions such as 0, 2, 22 pass and 2, 0 fails. Gaps are fine, as the other part fills
      // them.
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    }
    // Together the two parts give each listed name exactly once: a name missing from both or
    // present in both fails here.
    expect([...start, ...later].map((entry) => entry.name).sort()).toEqual([...APP_ENTRY_ORDER].sort());
    expect(start[0].name).toBe('PreferencesStore');
    // Each entry looks up only entries before it in the fixed order.
    const all = inFixedOrder([...start, ...later]);
    // Start entries followed by signed-in ones would not be in the fixed order, as the two parts
    // interleave in it.
    const container = new Container(all);
    // Each lookup runs the real factory, so an entry that reaches for a later one throws here.
    for (const entry of all) expect(() => container.get(entry.key)).not.toThrow();
    expect(container.get(PreferencesStore)).toBe(preferences);
  });

  it("puts a test's entries in the places of the app's own of the same keys, and refuses one the app has no entry for", async () => {
    const preferences = await openTestPreferences();
    // An empty object will do, because only its identity is compared and none of its members are
    // used.
    const standIn = {} as AuthCubit;
    const entries = appEntries(preferences, { replacing: [valueEntry(AuthCubit, standIn)] });
    // The names stay in the same sequence, so the replacement takes the old entry's place and
    // lookups from later entries still find it before them.
    expect(entries.map((entry) => entry.name)).toEqual(appEntries(preferences).map((entry) => entry.name));
    const container = new Container(inFixedOrder(entries));
    expect(container.get(AuthCubit)).toBe(standIn);
    // Without this refusal a replacement under a wrong key would be dropped silently and the test
    // would run on the app's own object.
    expect(() => appEntries(preferences, { replacing: [valueEntry(Settings, { region: 'eu' })] })).toThrow(
      'the app has no entry Settings to replace',
    );
  });

  it('holds the start entries at start and the signed-in ones once that part is in, over the same start objects', async () => {
    const container = appContainer(await openTestPreferences());
    // The loader of the signed-in part is looked up like any other entry, though it is not among
    // the 55 names of the fixed order.
    const part = container.get(SignedInPart);
    expect(container.has(SendVeskCubit)).toBe(false);
    // Built before the part arrives, so that the comparison after loading can show that the same
    // object is kept.
    const auth = container.get(AuthCubit);
    await part.ensure();
    expect(part.isLoaded).toBe(true);
    const send = container.get(SendVeskCubit);
    expect(send).toBeInstanceOf(SendVeskCubit);
    expect(container.get(AuthCubit)).toBe(auth);
    // A second need fetches nothing more.
    await part.ensure();
    expect(container.get(SendVeskCubit)).toBe(send);
  });

  it("builds none of the app's entries at start, and for a lookup only the entries it is built from", async () => {
    const preferences = await openTestPreferences();
    const entries = inFixedOrder([...startEntries(preferences), ...signedInEntries()]);
    const container = new Container(entries);
    // Lists what is built in the fixed order, not in the order of building.
    const builtNames = () => entries.filter((entry) => container.isBuilt(entry.key)).map((entry) => entry.name);
    expect(builtNames()).toEqual(['PreferencesStore']);

    const send = container.get(SendVeskCubit);
    // The exact set that sending needs. A new dependency anywhere below SendVeskCubit changes this
    // list, which makes added start-up work visible; entries in between, such as
    // WalletGlobalCubit, stay unbuilt.
    expect(builtNames()).toEqual([
      'PreferencesStore',
      'HttpClient',
      'AuthRestApi',
      'BlockchainService',
      'PreRegistrationRestApi',
      'LocalAuthRepository',
      'AuthCubit',
      'Web3VeskRepository',
      'SendHistoryRepository',
      'SendVeskCubit',
    ]);
    expect(container.get(SendVeskCubit)).toBe(send);
  });
});
