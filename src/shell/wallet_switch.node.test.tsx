/** @jest-environment node */
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { TestBoxStore } from '#/platform/box_store/box_store_test_impl';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { Container, type ContainerEntry, factoryEntry } from '#/common/container';
import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import { ApplyReferralCodeCubit } from '#/common/cubits/apply_referral_code_cubit';
import { BNBWalletTransactionsCubit } from '#/common/cubits/bnb_wallet_transactions_cubit';
import { MintTovrinCubit } from '#/common/cubits/mint_tovrin_cubit';
import { NftCollectionsCubit } from '#/common/cubits/nft_collections_cubit';
import { NftGamesCubit } from '#/common/cubits/nft_games_cubit';
import { ownedTokenCount } from '#/common/cubits/nft_list_cubit';
import { NftTransactionsCubit } from '#/common/cubits/nft_transactions_cubit';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { WalletTransactionsCubit } from '#/common/cubits/wallet_transactions_cubit';
import type { AsyncState } from '#/common/models/async_state';
import { PendingOrdersRepository } from '#/common/repository/pending_orders_repository';
import { ContractsLoaderService } from '#/common/service/contracts_loader_service';
import { ContractsService } from '#/common/service/contracts_service';
import { AirdropResultCubit } from '#/features/airdrop/cubit/airdrop_result_cubit';
import { MyFriendsCubit } from '#/features/airdrop/cubit/my_friends_cubit';
import { SocialActivityCubit } from '#/features/airdrop/cubit/social_activity_cubit';
import { MyFriendsRepository } from '#/features/airdrop/repository/my_friends_repository';
import { ReferralLinkRepository } from '#/features/airdrop/repository/referral_link_repository';
import { SocialActivityRepository } from '#/features/airdrop/repository/social_activity_repository';
import { AlertsCubit } from '#/features/notifications/cubit/alerts_cubit';
import { devStackEntries } from '#/testing/dev_stack_entries';

import { TEST_WALLET } from '../../devstack/src/accounts';
import { socialTasksOf } from '../../devstack/src/backend/routes/social_routes';
import type { BackendDouble } from '../../devstack/src/backend/server';
import { startTestBackend } from '../../devstack/src/testing';
import { appAuthSeamOf } from './app_auth_seam';
import { AppAuthenticationListener, NO_FRAME_FALLBACK_MS } from './app_authentication_listener';
import { ENTERING_STEPS, LEAVING_STEPS } from './auth_listener_steps';
import { appEntries } from './signed_in_entries';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
  var IS_REACT_NATIVE_TEST_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
globalThis.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

const WALLET_A = TEST_WALLET.address.toLowerCase();
const KEY_B = generatePrivateKey();
const WALLET_B = privateKeyToAccount(KEY_B).address.toLowerCase();
const PASSWORD = 'switch pass';
const TELEGRAM_CODE_A = 'code-of-a';
/** An egg order of wallet A's, stored before its sign-in as a mint of this run would have stored it. */
const ORDER_OF_A = 987654321n;

let backend: BackendDouble;
let rendered: ReactTestRenderer | undefined;

beforeAll(async () => {
  backend = await startTestBackend();
  await ContractsLoaderService.loadAllAbis(await ContractsLoaderService.loadContractsConfig(backend.cdnUrl));
  await ContractsService.init();
  // Wallet A has something of every kind: the seed gives it balances, histories, NFTs, creatures, alerts,
  // friends and a result; these give it the rest.
  Object.assign(backend.state.airdropProfile(WALLET_A), { airdropMember: true, appliedReferralCode: 'FRIEND-1' });
  socialTasksOf(backend.state, WALLET_A).telegramCode = TELEGRAM_CODE_A;
  // Wallet B is new: the backend knows it and nothing else.
  backend.state.user(WALLET_B);
});

afterAll(async () => {
  act(() => rendered?.unmount());
  await backend.stop();
});

/**
 * Answers to the reads (get…, check…) of the repositories and REST clients for one wallet, held back while
 * the gate is shut: the real calls run at once, only their answers wait. Answers for any other wallet, and
 * to anything else (the push token's removal at log-out), pass.
 */
class AnswerGate {
  private opened: Promise<void> = Promise.resolve();
  private open: () => void = () => {};
  address: string | null = null;
  readonly held: Promise<unknown>[] = [];

  shutFor(address: string): void {
    this.address = address;
    this.opened = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.address = null;
    this.open();
  }

  wrap<T extends object>(target: T): T {
    return new Proxy(target, {
      get: (object, property) => {
        const value: unknown = Reflect.get(object, property, object);
        if (typeof value !== 'function' || typeof property !== 'string' || !/^(get|check)/.test(property)) return value;
        return (...args: unknown[]) => {
          const answer: unknown = value.apply(object, args);
          const isHeld = this.address !== null && args.some((arg) => typeof arg === 'string' && arg.toLowerCase() === this.address);
          if (!isHeld || !(answer instanceof Promise)) return answer;
          const opened = this.opened;
          const late = answer.then(
            async (result: unknown) => (await opened, result),
            async (error: unknown) => {
              await opened;
              throw error;
            },
          );
          this.held.push(late.catch(() => undefined));
          return late;
        };
      },
    });
  }
}

const gate = new AnswerGate();

/** The app's own entries over the double and the chain, every repository and REST client behind the gate. */
async function appContainer(): Promise<Container> {
  const preferences = await openTestPreferences();
  const boxStore = new TestBoxStore();
  await boxStore.init();
  let container: Container | undefined;
  const replaced: ContainerEntry[] = [
    ...devStackEntries(backend, () => container),
    factoryEntry(PendingOrdersRepository, () => new PendingOrdersRepository(boxStore)),
  ];
  const entries = appEntries(preferences).map((entry) => {
    const replacement = replaced.find((candidate) => candidate.key === entry.key) ?? entry;
    const { create: make } = replacement;
    const isGated = /(Repository|RestApi)$/.test(entry.name) && entry.name !== 'LocalAuthRepository';
    return isGated && make ? { ...replacement, create: (lookup: Parameters<typeof make>[0]) => gate.wrap(make(lookup) as object) } : replacement;
  });
  container = new Container(entries);
  return container;
}

const idsOf = <T,>(state: AsyncState<readonly T[]>, id: (item: T) => unknown) => (state.kind === 'data' ? state.data.map(id) : []);

type Row = {
  readonly name: string;
  /** What the holder shows of a wallet's data. */
  readonly shown: () => unknown;
  /** A load of the signed-in wallet's data, as the screens, the tabs and the listener start it. */
  readonly load: () => Promise<unknown>;
  /** What it shows right after the sign-out; absent for a holder that keeps its state across it. */
  readonly afterSignOut?: unknown;
  /** What it shows once loaded for wallet B, which has nothing. */
  readonly ofNewWallet: unknown;
};

function rowsOf(container: Container): Row[] {
  const auth = container.get(AuthCubit);
  const get = <T,>(key: abstract new (...args: never[]) => T) => container.get(key);
  // The friends and social task screens make their holders when they open.
  const friends = new MyFriendsCubit(auth, gate.wrap(new MyFriendsRepository(get(PreRegistrationRestApi))), new ReferralLinkRepository());
  const social = new SocialActivityCubit(auth, get(SocialActivityRepository), get(TotalPointsCubit));
  const profile = get(UserProfileCubit);
  const creatures = get(MintTovrinCubit);
  return [
    { name: 'balances', shown: () => profile.state?.address ?? null, load: () => profile.load(), afterSignOut: null, ofNewWallet: WALLET_B },
    {
      name: 'VESK history',
      shown: () => idsOf(get(WalletTransactionsCubit).state, (item) => item.id),
      load: () => get(WalletTransactionsCubit).load(),
      afterSignOut: [],
      ofNewWallet: [],
    },
    {
      name: 'coin history',
      shown: () => idsOf(get(BNBWalletTransactionsCubit).state, (item) => item.hash),
      load: () => get(BNBWalletTransactionsCubit).load(),
      afterSignOut: [],
      ofNewWallet: [],
    },
    {
      name: 'NFT history',
      shown: () => idsOf(get(NftTransactionsCubit).state, (item) => item.id),
      load: () => get(NftTransactionsCubit).load(),
      afterSignOut: [],
      ofNewWallet: [],
    },
    {
      name: 'game NFTs',
      shown: () => ownedTokenCount(get(NftGamesCubit).state) ?? 0,
      load: () => get(NftGamesCubit).load(),
      afterSignOut: 0,
      ofNewWallet: 0,
    },
    {
      name: 'collection NFTs',
      shown: () => ownedTokenCount(get(NftCollectionsCubit).state) ?? 0,
      load: () => get(NftCollectionsCubit).load(),
      afterSignOut: 0,
      ofNewWallet: 0,
    },
    {
      name: 'points and social flags',
      shown: () => {
        const { points, airdropMember, isTelegramVerified } = get(TotalPointsCubit).state;
        return [points, airdropMember, isTelegramVerified];
      },
      load: () => get(TotalPointsCubit).load(),
      afterSignOut: [0, false, false],
      ofNewWallet: [0, false, false],
    },
    {
      name: 'airdrop membership',
      shown: () => get(AirdropCubit).state.isRegistered,
      load: () => get(AirdropCubit).init(),
      afterSignOut: false,
      ofNewWallet: false,
    },
    {
      name: 'creatures and egg orders',
      shown: () => {
        const { allTovrins, minedTovrins, tovrinOrders } = creatures.state;
        return [allTovrins.length, minedTovrins.length, tovrinOrders.map((order) => String(order.orderId))];
      },
      load: () => creatures.init(),
      afterSignOut: [0, 0, []],
      ofNewWallet: [0, 0, []],
    },
    {
      name: 'alerts',
      shown: () => get(AlertsCubit).state.alerts.map((alert) => alert.id),
      load: () => get(AlertsCubit).load(),
      afterSignOut: [],
      ofNewWallet: [],
    },
    {
      name: 'airdrop result',
      shown: () => get(AirdropResultCubit).state.result?.totalPoints ?? null,
      load: () => get(AirdropResultCubit).load(),
      afterSignOut: null,
      ofNewWallet: 0,
    },
    // Kept across a sign-out on purpose; only a late answer must not land.
    {
      name: 'applied referral',
      shown: () => get(ApplyReferralCodeCubit).state.kind,
      load: () => get(ApplyReferralCodeCubit).init(),
      ofNewWallet: 'empty',
    },
    {
      name: 'friends',
      shown: () => [friends.state.friendsTotal, friends.state.code],
      load: () => friends.loadLink(),
      ofNewWallet: [0, `K${WALLET_B.slice(2, 9).toUpperCase()}`],
    },
    {
      name: 'social task check',
      shown: () => [social.state.telegram, social.state.telegramError !== null],
      load: () => social.checkTelegram(auth.address === WALLET_A ? TELEGRAM_CODE_A : 'wrong code'),
      ofNewWallet: [false, true],
    },
  ];
}

/** The listener's entering steps past the profile wait for the frame (here, with no frames, its fallback clock). */
const theListenersStepsAfterTheFrame = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, NO_FRAME_FALLBACK_MS + 1));
  });

const shownBy = (rows: readonly Row[]) => Object.fromEntries(rows.map((row) => [row.name, row.shown()]));
const expected = (rows: readonly Row[], value: (row: Row) => unknown) => Object.fromEntries(rows.map((row) => [row.name, value(row)]));

describe('two wallets one after the other in one run', () => {
  it('shows the second wallet none of the first one: every holder is cleared at sign-out, and answers for the first that come after the switch are dropped', async () => {
    const container = await appContainer();
    const auth = container.get(AuthCubit);
    await container.get(PendingOrdersRepository).addTovrinOrder(ORDER_OF_A);
    act(() => {
      rendered = create(
        <AppAuthenticationListener auth={appAuthSeamOf(container)} container={container} entering={ENTERING_STEPS} leaving={LEAVING_STEPS}>
          {null}
        </AppAuthenticationListener>,
      );
    });
    const rows = rowsOf(container);

    // Wallet A signs in; the listener's loads, and the screens' own, bring its data.
    await auth.saveSession(PASSWORD, TEST_WALLET.privateKey, null, false);
    act(() => auth.completeRegistration());
    await theListenersStepsAfterTheFrame();
    await Promise.all(rows.map((row) => row.load()));
    const ofA = shownBy(rows);
    // Every row shows something of A's, so each check below could fail.
    for (const row of rows) expect([row.name, ofA[row.name]]).not.toEqual([row.name, row.ofNewWallet]);

    // A's next answers are held back; A leaves before they come.
    gate.shutFor(WALLET_A);
    const late = rows.map((row) => row.load());
    await act(async () => auth.logout());
    const cleared = rows.filter((row) => 'afterSignOut' in row);
    expect(shownBy(cleared)).toEqual(expected(cleared, (row) => row.afterSignOut));

    // Wallet B signs in and loads everything; then A's held answers come.
    await auth.saveSession(PASSWORD, KEY_B, null, false);
    act(() => auth.completeRegistration());
    await theListenersStepsAfterTheFrame();
    await Promise.all(rows.map((row) => row.load()));
    expect(shownBy(rows)).toEqual(expected(rows, (row) => row.ofNewWallet));
    gate.release();
    await Promise.all([...late.map((load) => load.catch(() => undefined)), ...gate.held]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(shownBy(rows)).toEqual(expected(rows, (row) => row.ofNewWallet));

    await container.get(MintTovrinCubit).close();
  });
});
