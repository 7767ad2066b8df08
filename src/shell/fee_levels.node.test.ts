/** @jest-environment node */
import { type Address, createPublicClient, type Hash, http, parseGwei, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { TestBoxStore } from '#/platform/box_store/box_store_test_impl';
import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { setupHttpClient } from '#/http/setup_http_client';
import { initI18n } from '#/l10n/i18n';
import { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import { MintTovrinCubit } from '#/common/cubits/mint_tovrin_cubit';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import { FeeFactor } from '#/common/models/fee_factor';
import { NFToken } from '#/common/models/nf_token';
import { PendingOrdersRepository } from '#/common/repository/pending_orders_repository';
import { SendHistoryRepository } from '#/common/repository/send_history_repository';
import { BONUS_MINT_GAS_BASE, BONUS_MINT_GAS_PER_NFT, Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';
import { Web3NftTransfersRepository } from '#/common/repository/web3_nft_transfers_repository';
import { BlockchainService } from '#/common/service/blockchain_service';
import { ContractsService } from '#/common/service/contracts_service';
import { AllowanceFeeCubit } from '#/deep_links/allowance/allowance_fee_cubit';
import { RegisterInAirdropConfirmationFeeCubit } from '#/deep_links/fee/estimators/register_in_airdrop_confirmation_fee_cubit';
import type { OperationConfirmationFeeCubit } from '#/deep_links/fee/operation_confirmation_fee_cubit';
import { OperationConfirmationFeeState } from '#/deep_links/fee/operation_confirmation_fee_state';
import { MintKorvaneCubit } from '#/features/airdrop/cubit/mint_korvane_cubit';
import { SendNftCubit } from '#/features/nft/cubit/send_nft_cubit';
import { SendTovrinCubit } from '#/features/nft/cubit/send_tovrin_cubit';
import { freshWallet, type TestWallet, writeAs } from '#/testing/chain_fixtures';
import { type RecordedRegistry, startRecordedRegistry } from '#/testing/recorded_registry';
import { signedInAuth } from '#/testing/signed_in_auth';

import { giveCreatures } from '../../devstack/src/seed';
import { sharedChain } from '../../devstack/src/testing';

/**
 * Shared by the tests' own set-up and checks: funding, minting and seeding write to its node, and
 * the client below reads NFT collections, transactions and receipts from it.
 */
const chain = sharedChain();
// A fixed gas price, so that every figure can be checked against the gas the node estimated.
const GAS_PRICE = parseGwei('3');
/**
 * A cache time of zero makes viem ask the node again instead of reusing a recent answer such as
 * the block number.
 */
const client = createPublicClient({ transport: http(chain.rpcUrl), cacheTime: 0 });
/**
 * A recipient address from a random key that is thrown away at once, since nothing is ever sent
 * from it. Lower-casing drops the mixed-case checksum that viem puts into an account's address.
 */
const newAddress = () => privateKeyToAccount(generatePrivateKey()).address.toLowerCase() as Address;

/**
 * Set in beforeAll, so it may be read only while a test runs. That is why the table below holds
 * factories and not finished subjects: the table itself is built when the module loads.
 */
let registry: RecordedRegistry;

beforeAll(async () => {
  await initI18n('en');
  // Only the gas price is answered here, as the hex string 0xb2d05e00 for 3 gwei; undefined leaves
  // the other methods, gas estimates among them, to the node.
  registry = await startRecordedRegistry((call) => (call.method === 'eth_gasPrice' ? { result: toHex(GAS_PRICE) } : undefined));
});

afterAll(async () => {
  await registry.stop();
});

/**
 * Polls every 20 ms. The condition is tested before the first pause, so one that already holds
 * returns without a wait, and the deadline is looked at only after a failed test. The text names
 * the missing event in the error, which would otherwise look alike for each wait.
 */
async function until(check: () => boolean, what: string, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`never came: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

type Wallet = { wallet: TestWallet; auth: AuthCubit; http: ReturnType<typeof setupHttpClient>; chainService: BlockchainService };

/**
 * The HTTP client and the sign-in state need each other: the client reads its token from the
 * state, and the state is made through the client. The variable is therefore declared first and
 * the client's reader looks at it at call time.
 */
async function signedIn(wallet: TestWallet): Promise<Wallet> {
  let auth: AuthCubit | undefined;
  const http = setupHttpClient({
    baseUrl: registry.backend.url,
    crashReporter: new InMemoryCrashReporter(),
    // During the sign-in itself there is no state yet, so those requests go out without a token. A
    // null token becomes undefined as well.
    tokenReceiver: () => (auth ? (AuthState.accessToken(auth.state) ?? undefined) : undefined),
  });
  auth = await signedInAuth(wallet.key, http);
  // The wait given to the service resolves at once, so pauses taken through it cost no real time.
  return { wallet, auth, http, chainService: new BlockchainService({ wait: async () => undefined }) };
}

/**
 * One fee holder as its screen drives it: the first estimate (settled), a level change (settled once its
 * figure shows), the figure shown, the gas the estimate is reckoned at when the node does not estimate it,
 * and the send its confirmation starts, if it has one.
 */
type Subject = {
  estimate(): Promise<void>;
  setLevel(level: FeeFactor): Promise<void>;
  /**
   * Null while there is no figure; the test reads it only after an estimate has settled.
   */
  shown(): bigint | null;
  reckonedGas?: bigint;
  /**
   * The two confirmation sheets have none, and their rows end after the level changes.
   */
  send?(): Promise<void>;
  close(): Promise<void>;
};

const history = async () => new SendHistoryRepository(await openTestPreferences());

/** A send holder whose level setter estimates by itself: settled once the figure moves. */
function selfEstimating(cubit: { state: { calcFee: bigint | null }; setFeeFactor(level: FeeFactor): void }) {
  return async (level: FeeFactor) => {
    // Taken before the setter runs, because the figure could move within that call. The wait needs
    // a level whose fee differs from the one shown: setting the same level twice would time out. A
    // figure that turned null would count as moved too.
    const before = cubit.state.calcFee;
    cubit.setFeeFactor(level);
    await until(() => cubit.state.calcFee !== before, 'the fee of the new level');
  };
}

/**
 * The sheet's cubit starts its first estimate without being asked, so this only waits for it to
 * leave loading. Any other kind ends the wait; whether a fee came shows when the figure is read.
 */
function sheet(cubit: OperationConfirmationFeeCubit): Subject {
  return {
    estimate: () => until(() => cubit.state.kind !== 'loading', 'the first estimate'),
    // The promise of the calculation is awaited directly, so no polling for a moved figure is
    // needed here.
    setLevel: (level) => cubit.calculate(level),
    shown: () => OperationConfirmationFeeState.feeOf(cubit.state),
    close: () => cubit.close(),
  };
}

/**
 * Each row is the name that goes into the test title and a factory that puts on chain what its
 * subject needs and builds the cubit. The factory runs inside the test, after sign-in.
 */
const rows: [string, (w: Wallet) => Promise<Subject>][] = [
  [
    'an NFT send',
    async ({ wallet, auth, chainService }) => {
      const { planets } = chain.contracts;
      // The wallet must own an NFT before one can be sent, so the mint comes before the collection
      // is read.
      await writeAs(chain.rpcUrl, wallet, planets, 'mintBulkTo', [wallet.address, 1n, 1n, 2n]);
      // Within this factory the name hides the outer table. The first row read gives the token:
      // column 0 becomes its hash as a decimal string, and column 3 is multiplied by 1000 because
      // Date takes milliseconds.
      const rows = (await client.readContract({
        address: planets.address,
        abi: planets.abi,
        functionName: 'getCollection',
        args: [wallet.address, 0n, 1000n],
      })) as bigint[][];
      const token = NFToken.of({
        hash: rows[0][0].toString(),
        date: new Date(Number(rows[0][3]) * 1000),
        fullImage: 'full.png',
        imagePreview: 'preview.png',
        level: 1,
        templateId: 1,
        planetName: 'Aurel',
        name: 'Korvane #1',
        description: '',
      });
      const cubit = new SendNftCubit(auth, await history(), new Web3NftTransfersRepository(chainService));
      return {
        estimate: async () => {
          // The estimate needs both a token and a recipient, so both are given before the wait.
          cubit.setToken(token);
          await cubit.setAddress(newAddress());
          // A fee next to an error message does not count as settled.
          await until(() => cubit.state.calcFee !== null && cubit.state.errorMessage === null, 'the first estimate');
        },
        setLevel: selfEstimating(cubit),
        shown: () => cubit.state.calcFee,
        send: () => cubit.send(),
        close: () => cubit.close(),
      };
    },
  ],
  [
    'a creature send',
    async ({ wallet, auth, chainService }) => {
      // The two creatures minted here are the two entries that the estimate waits for before it
      // picks one.
      await giveCreatures(chain.rpcUrl, chain.contracts, wallet.address, { minted: [1, 1], received: [] });
      const cubit = new SendTovrinCubit(auth, new Web3AirdropRepository(chainService), await history());
      return {
        estimate: async () => {
          // The cubit loads its list by itself after it is made; creature, recipient and amount
          // are chosen only once that list is in.
          await until(() => cubit.state.availableTovrins.length === 2, 'the creatures');
          await cubit.setNft(TovrinCreature.drovik);
          await cubit.setAddress(newAddress());
          cubit.selectMax();
          await until(() => cubit.state.calcFee !== null, 'the first estimate');
        },
        setLevel: selfEstimating(cubit),
        shown: () => cubit.state.calcFee,
        send: () => cubit.send(),
        close: () => cubit.close(),
      };
    },
  ],
  [
    'the airdrop registration',
    async ({ auth, http, chainService }) => {
      const api = new PreRegistrationRestApi(http);
      const cubit = new AirdropCubit(auth, new TotalPointsCubit(api, auth), api, new Web3AirdropRepository(chainService));
      return {
        estimate: () => cubit.calculateRegistrationFee(),
        setLevel: async (level) => {
          // Assigning the level is not enough for this holder: the calculation is asked for again
          // and reads the level just set. The egg order and the bonus mint work the same way.
          cubit.feeFactor = level;
          await cubit.calculateRegistrationFee();
        },
        shown: () => cubit.state.registrationFee,
        send: () => cubit.register(),
        close: () => cubit.close(),
      };
    },
  ],
  [
    'an egg order',
    async ({ auth, http, chainService }) => {
      const boxStore = new TestBoxStore();
      // The box store has to be initialised before the repository of pending orders uses it.
      await boxStore.init();
      const points = new TotalPointsCubit(new PreRegistrationRestApi(http), auth);
      const cubit = new MintTovrinCubit(auth, new PendingOrdersRepository(boxStore), points, new Web3AirdropRepository(chainService));
      return {
        // The quantity is 2 here, at each level change and in the mint. The test treats the price
        // part as constant, which holds only while the quantity stays the same.
        estimate: () => cubit.calculateMintTovrinFee(2),
        setLevel: async (level) => {
          cubit.feeFactor = level;
          await cubit.calculateMintTovrinFee(2);
        },
        shown: () => cubit.state.mintTovrinFee,
        send: () => cubit.mintTovrins(2),
        close: () => cubit.close(),
      };
    },
  ],
  [
    'a bonus mint',
    async ({ auth, http, chainService }) => {
      const points = new TotalPointsCubit(new PreRegistrationRestApi(http), auth);
      // Awaited while the subject is being made, so its requests are over before the recorded
      // calls are cleared.
      await points.load();
      const cubit = new MintKorvaneCubit(auth, new BlockchainRestApi(http), points, new Web3AirdropRepository(chainService));
      return {
        estimate: () => cubit.calculateMintKorvaneFee(2),
        setLevel: async (level) => {
          cubit.feeFactor = level;
          await cubit.calculateMintKorvaneFee(2);
        },
        // This cubit's state carries the bonus mint's fee in the field mintTovrinFee.
        shown: () => cubit.state.mintTovrinFee,
        reckonedGas: BONUS_MINT_GAS_BASE + 2n * BONUS_MINT_GAS_PER_NFT,
        send: async () => {
          // The mint reports its result as a number, and only one above zero passes as a success.
          expect(await cubit.mintKorvanes(2)).toBeGreaterThan(0);
        },
        close: () => cubit.close(),
      };
    },
  ],
  [
    "an action link's confirmation sheet",
    async ({ wallet, chainService }) => sheet(new RegisterInAirdropConfirmationFeeCubit(new Web3AirdropRepository(chainService), wallet.address)),
  ],
  [
    'the allowance sheet',
    async ({ wallet, chainService }) =>
      sheet(new AllowanceFeeCubit(chainService, wallet.key, ContractsService.stackingContract.address, 10n ** 18n, undefined)),
  ],
];

/**
 * The results of the recorded calls of one method, in call order. The cast hides that a call
 * without an answer gives undefined.
 */
const answered = (method: string) => registry.proxy.callsOf(method).map((call) => call.answer?.result as string);

describe('a fee level change', () => {
  it.each(rows)('of %s reads nothing, shows the price plus the estimate times the level, and the send goes at the gas price read', async (_name, make) => {
    // A new funded wallet for each row keeps balances, holdings and nonces of one subject out of
    // the next.
    const subject = await make(await signedIn(await freshWallet(chain.rpcUrl, '10')));
    try {
      // Emptied in place, so that the proxy goes on recording into the same array. It drops the
      // calls made during set-up, and the estimate found below is then this subject's own.
      registry.proxy.calls.splice(0);
      await subject.estimate();
      // The last estimate counts when there were several. A bonus mint brings its own figure, the
      // base plus twice the gas per NFT for its two NFTs.
      const gas = subject.reckonedGas ?? BigInt(answered('eth_estimateGas').at(-1)!);
      const network = gas * GAS_PRICE;
      // What is left after the network part is the price. This takes the starting level to
      // multiply by 1. With 200,000 gas at 3 gwei the network part is 600,000 gwei, so a shown
      // 600,000 gwei means a price of 0.
      const price = subject.shown()! - network;
      expect(price).toBeGreaterThanOrEqual(0n);

      // No level follows itself, which the wait for a moved figure relies on, and the return to
      // high shows that the changes do not add up.
      for (const level of [FeeFactor.high, FeeFactor.medium, FeeFactor.low, FeeFactor.high]) {
        registry.proxy.calls.splice(0);
        await subject.setLevel(level);
        // With the 600,000 gwei above, a multiplier of 2 must show the price plus 1,200,000 gwei.
        // BigInt throws on a fraction, so multipliers must be whole numbers. The level's name is
        // compared only to make a failure tell which level it was.
        expect([level.name, subject.shown()]).toEqual([level.name, price + BigInt(level.feeMultiplier) * network]);
        // Comparing method names with an empty list makes a failure print the calls that were
        // made.
        expect(registry.proxy.calls.map((call) => call.method)).toEqual([]);
      }

      if (subject.send === undefined) return;
      // Cleared again so that the first raw transaction found below belongs to this send.
      registry.proxy.calls.splice(0);
      await subject.send();
      const [hash] = answered('eth_sendRawTransaction') as Hash[];
      // viem throws when there is no receipt yet, so this also requires that the send resolves
      // only after its transaction is mined.
      const receipt = await client.getTransactionReceipt({ hash });
      // A reverted transaction has a receipt too, so finding one is not enough.
      expect(receipt.status).toBe('success');
      // The level scales the estimate only: the transaction pays the gas price the node answers.
      expect((await client.getTransaction({ hash })).gasPrice).toBe(GAS_PRICE);
    } finally {
      // Runs after a failed expectation and after the early return as well, so no cubit stays open
      // into the next row.
      await subject.close();
    }
  });
});
