/** @jest-environment node */
import { type Address,createPublicClient, decodeFunctionData, http, parseGwei, toHex } from 'viem';

import { captureLogs } from '#/config/logger';
import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { setupHttpClient } from '#/http/setup_http_client';
import { initI18n } from '#/l10n/i18n';
import { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { FeeFactor } from '#/common/models/fee_factor';
import {
  BONUS_MINT_GAS_BASE,
  BONUS_MINT_GAS_PER_NFT,
  Web3AirdropRepository,
} from '#/common/repository/web3_airdrop_repository';
import { BlockchainService } from '#/common/service/blockchain_service';
import { freshWallet as fixtureWallet, type TestWallet } from '#/testing/chain_fixtures';
import { type RecordedRegistry,startRecordedRegistry } from '#/testing/recorded_registry';
import { signedInAuth } from '#/testing/signed_in_auth';

import { BONUS_MINT_PRICE_PER_NFT } from '../../../../devstack/src/backend/routes/blockchain_routes';
import type { BackendDouble } from '../../../../devstack/src/backend/server';
import { sharedChain } from '../../../../devstack/src/testing';
import { MintKorvaneCubit } from './mint_korvane_cubit';

/**
 * Runs the bonus mint cubit against a test chain and a backend double, and checks its results on
 * the chain as well as in its state. `holder` builds a signed-in wallet with its cubit, while the
 * small readers above it fetch costs, tokens, nonces and balances straight from the chain. One
 * recorded registry serves the whole file and pins the gas price, so expected fees can be worked
 * out to the wei. Since chain and backend state outlive a single test, checks filter by the
 * holder's own address or compare against a block number or snapshot taken just before the action.
 */
const chain = sharedChain();
/**
 * With `cacheTime: 0` viem asks the node for the block number on every call. A cached number could
 * hide a block just mined from `sentAfter`.
 */
const client = createPublicClient({ transport: http(chain.rpcUrl), cacheTime: 0 });
const { planets } = chain.contracts;
const GAS_PRICE = parseGwei('3');
const freshWallet = (coins?: string) => fixtureWallet(chain.rpcUrl, coins);
/**
 * Expected costs are read from the contract, so the tests hold no mint price that could drift from
 * it.
 */
const totalCost = (count: bigint) =>
  client.readContract({ address: planets.address, abi: planets.abi, functionName: 'getTotalCost', args: [count] }) as Promise<bigint>;
const tokensOf = (owner: Address) =>
  client.readContract({ address: planets.address, abi: planets.abi, functionName: 'getCollection', args: [owner, 0n, 1000n] }) as Promise<
    readonly (readonly bigint[])[]
  >;
/**
 * A transaction sent by the wallet raises its nonce and costs it gas, so an unchanged pair shows
 * that nothing was sent.
 */
const chainState = async (address: Address) => ({
  nonce: await client.getTransactionCount({ address }),
  balance: await client.getBalance({ address }),
});

let registry: RecordedRegistry;
let backend: BackendDouble;

beforeAll(async () => {
  await initI18n('en');
  // A fixed gas price, so the estimate can be worked out exactly.
  registry = await startRecordedRegistry((call) => (call.method === 'eth_gasPrice' ? { result: toHex(GAS_PRICE) } : undefined));
  // The parentheses are needed because a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the outer `backend`.
  ({ backend } = registry);
});

afterAll(async () => {
  await registry.stop();
});

afterEach(() => {
  // The failures are kept in the shared backend, so a 500 set by one test would otherwise reach
  // the next one.
  backend.state.apiFailures.clear();
});

type Holder = { wallet: TestWallet; auth: AuthCubit; cubit: MintKorvaneCubit; totalPoints: TotalPointsCubit; repository: Web3AirdropRepository };

/**
 * Builds a funded, signed-in wallet and a cubit on real repositories. The order matters: the
 * multiplier goes into the profile before the points are loaded, and the points are loaded before
 * a mint computes its answer from them.
 */
async function holder(options: { coins?: string; multiplier?: number } = {}): Promise<Holder> {
  const wallet = await freshWallet(options.coins);
  if (options.multiplier !== undefined) backend.state.airdropProfile(wallet.address).multiplier = options.multiplier;
  // Signing in needs the HTTP client, and the client's token receiver needs the auth, so the
  // variable is declared first and filled afterwards. Until then the receiver answers undefined.
  let auth: AuthCubit | undefined;
  const httpClient = setupHttpClient({
    baseUrl: backend.url,
    crashReporter: new InMemoryCrashReporter(),
    tokenReceiver: () => (auth ? (AuthState.accessToken(auth.state) ?? undefined) : undefined),
  });
  auth = await signedInAuth(wallet.key, httpClient);
  const totalPoints = new TotalPointsCubit(new PreRegistrationRestApi(httpClient), auth);
  await totalPoints.load();
  // The injected wait resolves at once, so it adds no real delay to a test.
  const repository = new Web3AirdropRepository(new BlockchainService({ wait: async () => undefined }));
  const cubit = new MintKorvaneCubit(auth, new BlockchainRestApi(httpClient), totalPoints, repository);
  return { wallet, auth, cubit, totalPoints, repository };
}

/** The wallet's transactions mined after block `after`. */
async function sentAfter(after: bigint, from: Address) {
  const found = [];
  for (let n = after + 1n; n <= (await client.getBlockNumber()); n++) {
    const block = await client.getBlock({ blockNumber: n, includeTransactions: true });
    found.push(...block.transactions.filter((tx) => tx.from.toLowerCase() === from));
  }
  return found;
}

describe('MintKorvaneCubit.mintKorvanes', () => {
  it('mints the signed type ids paying exactly getTotalCost(count), the signed price digit for digit, and answers the points', async () => {
    const h = await holder({ multiplier: 1.5 });
    const statuses: string[] = [];
    h.cubit.subscribe((state) => statuses.push(state.korvaneTransactionStatus.kind));
    // The spy is set after `holder` has done its own load, so the single call counted below is the
    // one made by the mint.
    const load = jest.spyOn(h.totalPoints, 'load');
    const block = await client.getBlockNumber();

    // One NFT is worth 10 base points, which the multiplier of 1.5 makes 15, and two NFTs give 30.
    expect(await h.cubit.mintKorvanes(2)).toBe(30);

    expect(statuses).toEqual(['pending', 'success']);
    expect(load).toHaveBeenCalledTimes(1);
    // Requests of all tests pile up in the same backend, so the address picks out this wallet's
    // own.
    const [request] = backend.state.requestsTo('/blockchain/signBonusMint').filter((r) => (r.body as { address: string }).address === h.wallet.address);
    expect(request.body).toEqual({ amount: 2, address: h.wallet.address });
    const [tx] = await sentAfter(block, h.wallet.address);
    expect(tx.value).toBe(await totalCost(2n));
    const { functionName, args } = decodeFunctionData({ abi: planets.abi, data: tx.input });
    // The second argument is skipped; only the price and the type ids are compared.
    const [price, , typeIds] = args as [bigint, bigint, bigint[]];
    expect(functionName).toBe('mintBonusBatch');
    expect(price.toString()).toBe((BONUS_MINT_PRICE_PER_NFT * 2n).toString());
    // Above this limit a JavaScript number can no longer hold every integer exactly, so the
    // equality of digits would be at risk if the price passed through one.
    expect(price > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    // Index 1 of each collection row is matched against the type ids in the call, including their
    // order.
    expect((await tokensOf(h.wallet.address)).map((row) => row[1])).toEqual(typeIds);
    expect(typeIds).toHaveLength(2);
  });

  it.each([
    ['an expired signature', 'expired'],
    ['a signature made for another address', 'otherAddress'],
    ['a failed signature request', 'http'],
  ])('answers -1 after %s, with the error status and nothing sent', async (_case, fault) => {
    const h = await holder();
    // The HTTP failure is set directly in the backend state, while the two signature faults are
    // ordered through the double's own endpoint for this address and confirmed by a 204.
    if (fault === 'http') backend.state.apiFailures.set('/blockchain/signBonusMint', 500);
    else expect((await fetch(`${backend.url}/__devstack/signature-fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ address: h.wallet.address, fault }),
    })).status).toBe(204);
    // The snapshot comes after all preparation, so any difference found later could only stem from
    // the mint.
    const before = await chainState(h.wallet.address);
    const logs = captureLogs();

    expect(await h.cubit.mintKorvanes(1)).toBe(-1);

    logs.stop();
    expect(h.cubit.state.korvaneTransactionStatus.kind).toBe('error');
    expect(await chainState(h.wallet.address)).toEqual(before);
    // Exactly one error line is expected, made of the method's prefix and the kind of error.
    expect(logs.lines.filter((line) => line.level === 'error').map((line) => line.message)).toEqual([
      expect.stringMatching(/^MintKorvaneCubit\.mintKorvanes error: \w+/),
    ]);
  });

  it('lets a mint still running when the screen closes its holder end on the chain, changing no state and failing nothing', async () => {
    const h = await holder();
    const block = await client.getBlockNumber();
    // Left unawaited on purpose. The call runs synchronously up to its first await, so the pending
    // status is already emitted when the holder closes.
    const mint = h.cubit.mintKorvanes(1);
    await h.cubit.close();
    const states: unknown[] = [];
    h.cubit.subscribe((state) => states.push(state));
    // Closing drops only the state changes; the answer is still computed, here 1 times the
    // effective value of 10 points.
    await expect(mint).resolves.toBe(h.totalPoints.state.effective(10));
    expect(states).toEqual([]);
    expect(await sentAfter(block, h.wallet.address)).toHaveLength(1);
    await expect(h.cubit.calculateMintKorvaneFee(1)).resolves.toBeUndefined();
  });
});

describe('MintKorvaneCubit.calculateMintKorvaneFee', () => {
  it('estimates getTotalCost(count) plus the gas reckoned for the mint at the fee level, and the mint needs no more gas', async () => {
    const h = await holder({ coins: '10' });
    // The pairs cover a single NFT at the low level and a large batch at the high one, so both the
    // per-NFT gas and the level's multiplier affect the result.
    for (const [count, level] of [
      [1n, FeeFactor.low],
      [50n, FeeFactor.high],
    ] as const) {
      // The level must be set first, because the estimate reads it from the state as soon as it
      // starts.
      h.cubit.feeFactor = level;
      await h.cubit.calculateMintKorvaneFee(Number(count));
      const gas = BONUS_MINT_GAS_BASE + BONUS_MINT_GAS_PER_NFT * count;
      // The level multiplies the network fee only; the contract's cost is added unscaled. For 50
      // NFTs the gas is the base plus 50 times the per-NFT share.
      const expected = (await totalCost(count)) + BigInt(level.feeMultiplier) * gas * GAS_PRICE;
      expect(h.cubit.state.mintTovrinFee).toBe(expected);
      expect(h.cubit.state.feeErrorMessage).toBeNull();

      // Taken anew in each round, so that `sentAfter` finds this round's mint and not the previous
      // one.
      const block = await client.getBlockNumber();
      expect(await h.cubit.mintKorvanes(Number(count))).toBeGreaterThan(0);
      const [tx] = await sentAfter(block, h.wallet.address);
      expect((await client.getTransactionReceipt({ hash: tx.hash })).gasUsed).toBeLessThan(gas);
    }
  });

  it.each([
    ['a wallet that cannot pay the cost and the fee', { coins: '0.002' }, 3, 'Not enough opBNB!', true],
    ['a count below one', {}, 0, 'Unknown error, please try again later', false],
    ['no signed-in wallet', { isLocked: true }, 2, 'Unknown error, please try again later', false],
  ])('turns the estimate for %s into the fee error', async (_case, options, count, message, hasAmount) => {
    const h = await holder({ coins: (options as { coins?: string }).coins });
    // Locking after the sign-in leaves the cubit without an address, so the estimate fails before
    // any quote is asked for.
    if ((options as { isLocked?: boolean }).isLocked) h.auth.lock();
    await h.cubit.calculateMintKorvaneFee(count);
    expect(h.cubit.state.feeErrorMessage).toBe(message);
    if (hasAmount) {
      // The level is still the initial low one, which leaves the gas price unscaled: the cost of 3
      // NFTs plus the gas for 3 at 3 gwei. A short balance thus shows the amount needed along with
      // the message.
      const total = (await totalCost(3n)) + (BONUS_MINT_GAS_BASE + 3n * BONUS_MINT_GAS_PER_NFT) * GAS_PRICE;
      expect(h.cubit.state.mintTovrinFee).toBe(total);
    } else {
      // Null, not the initial zero: the other failures clear the amount.
      expect(h.cubit.state.mintTovrinFee).toBeNull();
    }
  });

  it('keeps only the newest estimate when an older one ends last', async () => {
    const h = await holder();
    // The real method is bound before the spy replaces it; calling it through the repository
    // inside the mock would reach the spy instead.
    const estimate = h.repository.quoteMintKorvaneCost.bind(h.repository);
    let release!: () => void;
    // Only the first call is held back. The second falls through to the real method and can finish
    // while the first still waits.
    jest.spyOn(h.repository, 'quoteMintKorvaneCost').mockImplementationOnce(async (...args) => {
      const value = await estimate(...args);
      await new Promise<void>((resolve) => (release = resolve));
      return value;
    });
    const older = h.cubit.calculateMintKorvaneFee(40);
    await h.cubit.calculateMintKorvaneFee(1);
    const newest = h.cubit.state.mintTovrinFee;
    // `release` is assigned only once the older call has read its real estimate, which may be
    // later than the end of the newer one.
    while (release === undefined) await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    // The older estimate must run to its end here, or the next check would pass before it had a
    // chance to overwrite anything.
    await older;
    expect(h.cubit.state.mintTovrinFee).toBe(newest);
    // Confirms that the amount kept is a real estimate for one NFT, not an empty value that merely
    // stayed the same.
    expect(newest).toBe((await totalCost(1n)) + (BONUS_MINT_GAS_BASE + BONUS_MINT_GAS_PER_NFT) * GAS_PRICE);
  });
});
