import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Container, ContainerToken, factoryEntry, useDep, valueEntry } from '#/common/container';
import { PreferencesStore } from '#/platform/preferences';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';

import { appEntries, GlobalProvider } from './global_provider';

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
  'Web3NftRepo',
  'WalletGlobalCubit',
  'AuthCubit',
  'BNBWalletTransactionsCubit',
  'WalletTransactionsCubit',
  'NftTransactionsCubit',
  'NftCollectionsCubit',
  'NftGamesCubit',
  'Web3NftRepository',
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
 * An empty class is enough here: the class itself is the lookup key, and the tests compare
 * instances by identity.
 */
class HttpClient {}
class RestApi {
  constructor(readonly client: HttpClient) {}
}
class Repository {
  constructor(
    readonly api: RestApi,
    readonly settings: { region: string },
  ) {}
}
/**
 * `loads` counts constructor runs per instance, so it shows that creation alone starts the load,
 * with no further call.
 */
class Holder {
  loads = 0;
  constructor(readonly repository: Repository) {
    // A holder that starts its load at creation.
    this.loads += 1;
  }
}

/**
 * A type literal leaves nothing behind at run time to look up by, so this token serves as the key,
 * and its name appears in error messages.
 */
const Settings = new ContainerToken<{ region: string }>('Settings');

function makeContainer(built: string[]) {
  return new Container([
    valueEntry(Settings, { region: 'eu' }),
    factoryEntry(HttpClient, () => {
      built.push('HttpClient');
      return new HttpClient();
    }),
    factoryEntry(RestApi, (c) => {
      // The lookup comes before the push, so a name is recorded after those it depends on. Pushing
      // first would list `Holder` at the front.
      const api = new RestApi(c.get(HttpClient));
      built.push('RestApi');
      return api;
    }),
    factoryEntry(Repository, (c) => {
      const repository = new Repository(c.get(RestApi), c.get(Settings));
      built.push('Repository');
      return repository;
    }),
    factoryEntry(Holder, (c) => {
      const holder = new Holder(c.get(Repository));
      built.push('Holder');
      return holder;
    }),
  ]);
}

describe('the container', () => {
  it('builds nothing until asked, then an entry after what it is built from, once', () => {
    const built: string[] = [];
    const container = makeContainer(built);
    expect(built).toEqual([]);
    // A value entry counts as built from the start, as no factory has to run for it; that is also
    // why `Settings` is missing from `built`.
    expect(container.isBuilt(Settings)).toBe(true);

    const holder = container.get(Holder);
    expect(built).toEqual(['HttpClient', 'RestApi', 'Repository', 'Holder']);
    expect(holder.repository.api.client).toBe(container.get(HttpClient));
    expect(container.get(Holder)).toBe(holder);
    expect(holder.loads).toBe(1);
    // Still four after the repeated lookups above, so no factory ran twice.
    expect(built).toHaveLength(4);
  });

  it('refuses a factory that looks up an entry standing after it, and a type no entry provides', () => {
    // Creating this container does not throw. The wrong order shows only when `RestApi` is asked
    // for and its factory reaches for `HttpClient`. A duplicate, by contrast, is refused by the
    // constructor.
    const container = new Container([
      factoryEntry(RestApi, (c) => new RestApi(c.get(HttpClient))),
      factoryEntry(HttpClient, () => new HttpClient()),
    ]);
    expect(() => container.get(RestApi)).toThrow('RestApi looks up HttpClient, which does not stand before it');
    expect(() => container.get(Holder)).toThrow('no entry provides Holder');
    expect(() => new Container([valueEntry(Settings, { region: 'a' }), valueEntry(Settings, { region: 'b' })])).toThrow(
      'Settings is provided twice',
    );
  });

  it('answers the same instance to every component below GlobalProvider', async () => {
    const preferences = await openTestPreferences();
    const built: string[] = [];
    const entries = makeContainer(built).entries;
    // Collects the holder from each render, so the first two items come from the two screens and
    // can be compared by identity.
    const seen: Holder[] = [];
    function Screen({ name }: { name: string }) {
      const holder = useDep(Holder);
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
    expect(built.filter((name) => name === 'Holder')).toHaveLength(1);
  });

  it("holds the app's entries in the fixed order, the preferences store of start-up first", async () => {
    const preferences = await openTestPreferences();
    const entries = appEntries(preferences);
    expect(APP_ENTRY_ORDER).toHaveLength(55);
    expect(new Set(APP_ENTRY_ORDER).size).toBe(55);
    // A name absent from the list gives -1, which the next check rejects.
    const positions = entries.map((entry) => APP_ENTRY_ORDER.indexOf(entry.name as (typeof APP_ENTRY_ORDER)[number]));
    expect(positions).not.toContain(-1);
    // Gaps are fine, reversals are not: positions 0, 2, 5 pass, while 0, 5, 2 fail. The comparator
    // is needed because the default sort compares text and would put 10 before 2, and the copy
    // keeps `sort` from reordering `positions` itself.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(entries[0].name).toBe('PreferencesStore');
    expect(new Container(entries).get(PreferencesStore)).toBe(preferences);
  });
});
