/** @jest-environment node */
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { TestPushMessaging } from '#/platform/push_messaging/push_messaging_test_impl';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { Container } from '#/common/container';
import { BNBWalletTransactionsCubit } from '#/common/cubits/bnb_wallet_transactions_cubit';
import { CollectionsCountExtension, NftCollectionsCubit } from '#/common/cubits/nft_collections_cubit';
import { GamesCountExtension, NftGamesCubit } from '#/common/cubits/nft_games_cubit';
import { NftTransactionsCubit } from '#/common/cubits/nft_transactions_cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { WalletTransactionsCubit } from '#/common/cubits/wallet_transactions_cubit';
import { Web3UserBalanceRepository } from '#/common/repository/web3_user_balance_repository';
import { ContractsLoaderService } from '#/common/service/contracts_loader_service';
import { ContractsService } from '#/common/service/contracts_service';
import { devStackEntries } from '#/testing/dev_stack_entries';

import { TEST_WALLET } from '../../devstack/src/accounts';
import type { BackendDouble } from '../../devstack/src/backend/server';
import { startTestBackend } from '../../devstack/src/testing';
import { appAuthSeamOf } from './app_auth_seam';
import { AppAuthenticationListener } from './app_authentication_listener';
import { type AuthListenerStep,ENTERING_STEPS, LEAVING_STEPS } from './auth_listener_steps';
import { appEntries } from './signed_in_entries';

/**
 * `var` is needed here: only var declarations in the global scope become typed properties of
 * globalThis, which the assignments below use.
 */
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
  var IS_REACT_NATIVE_TEST_ENVIRONMENT: boolean | undefined;
}
// The renderer as the app's Jest project runs it (legacy root, updates under act), without a DOM.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
globalThis.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

/**
 * The backend double's users and push tokens are looked up by this lower-case form, and the
 * profile's address is compared with it.
 */
const WALLET = TEST_WALLET.address.toLowerCase();
const PASSWORD = 'listener pass';

/**
 * One backend serves all tests of the file, so what a test leaves in its state is still there for
 * the next one.
 */
let backend: BackendDouble;
let rendered: ReactTestRenderer | undefined;

beforeAll(async () => {
  backend = await startTestBackend();
  // The inner call runs first: the contracts config is read from the backend's CDN address, then
  // the ABIs it names are loaded, and only then is the contracts service initialised.
  await ContractsLoaderService.loadAllAbis(await ContractsLoaderService.loadContractsConfig(backend.cdnUrl));
  await ContractsService.init();
});

// Unmounting under act runs the listener's effect cleanups before the next test. Clearing the
// variable keeps a test that fails before rendering from unmounting the previous tree again.
afterEach(() => {
  act(() => rendered?.unmount());
  rendered = undefined;
});

afterAll(async () => {
  await backend.stop();
});

/**
 * The app's own container entries over the backend double and the local chain; only the edges that cannot
 * run here are replaced: the stores (in memory, cheap key stretching) and the platform's push messaging.
 */
async function appContainer(messaging: TestPushMessaging): Promise<Container> {
  const preferences = await openTestPreferences();
  let container: Container | undefined;
  // The entries need the container and the container needs the entries, so they get a function
  // instead. It gives undefined until the constructor below has returned.
  const replacing = devStackEntries(backend, () => container, messaging);
  container = new Container(appEntries(preferences, { replacing }));
  return container;
}

/** The steps as given, each noting its name when it starts; the step itself runs unchanged. */
function noting(steps: readonly AuthListenerStep[], started: string[]): AuthListenerStep[] {
  return steps.map((step) => {
    const run = step.run;
    // The name is pushed before `run` is called, so the list shows the order of starts, not of
    // completion, and the step's own result is passed on. A step without `run` is kept as it is
    // and never appears in the list. The copy carries only `name` and `run`.
    return run ? { name: step.name, run: (context) => (started.push(step.name), run(context)) } : step;
  });
}

/** Waits for work the listener started and does not await. */
async function until(what: string, isDone: () => boolean): Promise<void> {
  // Checks every 20 ms for up to 10 seconds, and the error names what was missing.
  const end = Date.now() + 10000;
  while (!isDone()) {
    if (Date.now() > end) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** With `asGiven`, the steps as the app has them, the first frame's step with the change; else each noted. */
async function signedInApp({ asGiven = false }: { asGiven?: boolean } = {}) {
  // Tokens registered by an earlier test would satisfy the waits for a registration at once.
  backend.state.pushTokens.clear();
  const messaging = new TestPushMessaging();
  messaging.token = 'push-listener-1';
  const container = await appContainer(messaging);
  const auth = container.get(AuthCubit);
  // Saving the session does not enter the authenticated state; each test does that itself with
  // completeRegistration, after the listener is mounted.
  await auth.saveSession(PASSWORD, TEST_WALLET.privateKey, null, false);
  // Four different figures, so that two swapped periods would show in the comparison.
  backend.state.user(WALLET).pnl = { daily: 1, weekly: 2, monthly: 3, yearly: 4 };
  const started: string[] = [];
  act(() => {
    rendered = create(
      <AppAuthenticationListener
        auth={appAuthSeamOf(container)}
        container={container}
        entering={asGiven ? ENTERING_STEPS : noting(ENTERING_STEPS, started)}
        leaving={asGiven ? LEAVING_STEPS : noting(LEAVING_STEPS, started)}
      >
        {null}
      </AppAuthenticationListener>,
    );
  });
  // With `asGiven` nothing is noted and `started` stays empty.
  return { container, auth, messaging, started };
}

/**
 * A wallet without tokens gives an empty list, so this can be polled before the first
 * registration.
 */
const registeredPushTokens = () => [...(backend.state.pushTokens.get(WALLET) ?? [])];

describe('the app authentication listener with its own steps', () => {
  it('on entering authenticated loads the profile, the histories and the NFTs and registers the push token', async () => {
    const { container, auth, messaging, started } = await signedInApp();
    const profile = container.get(UserProfileCubit);
    const tokenHistory = container.get(WalletTransactionsCubit);
    const coinHistory = container.get(BNBWalletTransactionsCubit);
    expect(profile.state).toBeNull();
    // Mounting alone must start no step.
    expect(started).toEqual([]);

    act(() => auth.completeRegistration());
    // The steps start after the frame that shows the new state, all in one go.
    await until('the entering steps', () => started.length > 0);
    // Waiting for the first name is enough only because the steps start together; a step started
    // after a pause would be missing here. The comparison also fixes their order.
    expect(started).toEqual([
      'UserProfileCubit.load()',
      'NftTransactionsCubit.load()',
      'WalletTransactionsCubit.load()',
      'BNBWalletTransactionsCubit.load()',
      'AirdropCubit.init()',
      'TotalPointsCubit.load()',
      'NftGamesCubit.load()',
      'NftCollectionsCubit.load()',
      'ApplyReferralCodeCubit.init()',
      'FCMTokenManager.initialize(callback)',
      'AuthCubit.requestNotificationPermission()',
      'LanguageSettingsService.updateLanguageSettings(address, context)',
      'MintTovrinCubit.init()',
    ]);

    // A profile can be present while `pnlUnavailable` is still true, so waiting for a non-null
    // state alone could compare the figures too early.
    await until('the profile with its backend figures', () => profile.state !== null && profile.state.pnlUnavailable !== true);
    expect(profile.state?.address).toBe(WALLET);
    expect(profile.state?.pnl).toEqual({ daily: 1, weekly: 2, monthly: 3, yearly: 4 });
    await until('the VESK history', () => tokenHistory.state.kind === 'data');
    // The check of `kind` narrows the type for `data`; for another kind the expression is false
    // and the comparison fails.
    expect(tokenHistory.state.kind === 'data' && tokenHistory.state.data.map((item) => item.amount)).toEqual([25.5, 1000]);
    await until('the coin history', () => coinHistory.state.kind === 'data');
    expect(coinHistory.state.kind === 'data' && coinHistory.state.data.length).toBeGreaterThan(0);
    const nftHistory = container.get(NftTransactionsCubit);
    const games = container.get(NftGamesCubit);
    const collections = container.get(NftCollectionsCubit);
    await until('the NFT history', () => nftHistory.state.kind === 'data');
    expect(nftHistory.state.kind === 'data' && nftHistory.state.data.map((item) => item.id)).toEqual([18, 17, 16, 15, 14, 13, 12, 11]);
    await until('the NFTs', () => games.state.kind === 'data' && collections.state.kind === 'data');
    expect([GamesCountExtension.gamesCount(games.state), CollectionsCountExtension.collectionsCount(collections.state)]).toEqual([7, 3]);
    await until('the push token', () => registeredPushTokens().length > 0);
    expect(registeredPushTokens()).toEqual(['push-listener-1']);

    // The callback handed to the token manager registers a token the platform renews.
    messaging.refreshToken('push-listener-2');
    await until('the renewed push token', () => registeredPushTokens().includes('push-listener-2'));
    // The exact list shows that the renewed token replaced the first one and does not stand beside
    // it.
    expect(registeredPushTokens()).toEqual(['push-listener-2']);
  });

  it('on leaving authenticated empties the profile and puts the three histories and the NFTs back to loading', async () => {
    const { container, auth } = await signedInApp();
    const profile = container.get(UserProfileCubit);
    const tokenHistory = container.get(WalletTransactionsCubit);
    const coinHistory = container.get(BNBWalletTransactionsCubit);
    const nftHistory = container.get(NftTransactionsCubit);
    const games = container.get(NftGamesCubit);
    act(() => auth.completeRegistration());
    // All five must hold loaded values first, or finding them empty or loading after the lock
    // would prove nothing.
    await until(
      'the loads',
      () =>
        profile.state !== null &&
        tokenHistory.state.kind === 'data' &&
        coinHistory.state.kind === 'data' &&
        nftHistory.state.kind === 'data' &&
        games.state.kind === 'data',
    );
    await until('the push token', () => registeredPushTokens().length > 0);

    act(() => auth.lock());
    // There is no wait here: unlike the loads, the reset must be complete by the time act returns.
    expect(profile.state).toBeNull();
    expect(tokenHistory.state.kind).toBe('loading');
    expect(coinHistory.state.kind).toBe('loading');
    expect(nftHistory.state.kind).toBe('loading');
    expect(games.state.kind).toBe('loading');
  });

  it('on an unlock reads the balances beside the backend sign-in, and the first load takes that read', async () => {
    // Uses the app's own step objects, since the noted copies drop every field but `name` and
    // `run`.
    const { container, auth } = await signedInApp({ asGiven: true });
    const profile = container.get(UserProfileCubit);
    act(() => auth.completeRegistration());
    await until('the first profile', () => profile.state !== null);
    await until('the push token', () => registeredPushTokens().length > 0);
    act(() => auth.lock());
    expect(profile.state).toBeNull();

    // Both wrappers below write to this one list, so it shows which call started first and how
    // often each was made. They are installed after the first sign-in, whose reads are therefore
    // not counted.
    const order: string[] = [];
    const balances = container.get(Web3UserBalanceRepository);
    const read = balances.getVESKBalance.bind(balances);
    // The method is replaced on the instance the container hands out. The original was bound
    // beforehand, so it keeps its `this` and still does the real read.
    balances.getVESKBalance = (address) => (order.push('balances read'), read(address));
    const storage = container.get(LocalAuthRepository);
    const signIn = storage.signInToBackend.bind(storage);
    storage.signInToBackend = (key) => (order.push('backend sign-in'), signIn(key));

    // Login is asynchronous, so act is awaited to apply the updates made along the way.
    await act(() => auth.login(PASSWORD, false));
    // The lock emptied the profile, so a non-null one here comes from the new sign-in.
    await until('the profile of the new sign-in', () => profile.state !== null && profile.state.pnlUnavailable !== true);
    // One read, made beside the sign-in: the load found it.
    expect(order).toEqual(['balances read', 'backend sign-in']);
    expect(profile.state?.address).toBe(WALLET);
  });
});
