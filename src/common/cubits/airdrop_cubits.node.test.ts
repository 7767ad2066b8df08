/** @jest-environment node */
import { type Address,createPublicClient, http } from 'viem';

import { captureLogs } from '#/config/logger';
import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { setupHttpClient } from '#/http/setup_http_client';
import { initI18n } from '#/l10n/i18n';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { FeeFactor } from '#/common/models/fee_factor';
import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';
import { SendStatus, type SendStatusKind } from '#/common/models/send_status';
import { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';
import { BlockchainService } from '#/common/service/blockchain_service';
import { freshWallet as fixtureWallet, type TestWallet,writeAs } from '#/testing/chain_fixtures';
import { type RecordedRegistry,startRecordedRegistry } from '#/testing/recorded_registry';
import { signedInAuth } from '#/testing/signed_in_auth';

import type { BackendDouble } from '../../../devstack/src/backend/server';
import { sharedChain } from '../../../devstack/src/testing';
import { AirdropCubit } from './airdrop_cubit';
import type { AirdropState } from './airdrop_state';
import { TotalPointsCubit } from './total_points_cubit';
import type { TotalPointsState } from './total_points_state';

/**
 * Runs the two cubits against a shared local chain and a backend double, through the real HTTP
 * client and repository except where a test swaps in a stub or a held-back call. `holders` wires
 * one such set around a wallet; a test then changes the double's profile or failures, or sends a
 * transaction, calls the cubit and compares its state, emitted states, log lines or recorded node
 * calls. Chain and double outlive the single test, so isolation rests on fresh wallets, on
 * failures cleared after each test and on counts taken before an action.
 */
const chain = sharedChain();
/**
 * viem may answer a block number from its cache; with no cache time the block bounds used by
 * `transactionsOf` are current.
 */
const client = createPublicClient({ transport: http(chain.rpcUrl), cacheTime: 0 });
const { tovryk } = chain.contracts;
const freshWallet = (coins?: string) => fixtureWallet(chain.rpcUrl, coins);
const registrationFee = () =>
  client.readContract({ address: tovryk.address, abi: tovryk.abi, functionName: 'registrationFee' }) as Promise<bigint>;
const nonceOf = (address: Address) => client.getTransactionCount({ address });

/** The wallet's transactions mined after block `after`. */
async function transactionsOf(address: Address, after: bigint) {
  // Walks the blocks one by one, reading the chain's height again each round: with `after` 7 and
  // height 9 it reads blocks 8 and 9. Only the sender is lowercased before comparing, so `address`
  // must already be in lower case.
  const found = [];
  for (let n = after + 1n; n <= (await client.getBlockNumber()); n++) {
    const block = await client.getBlock({ blockNumber: n, includeTransactions: true });
    found.push(...block.transactions.filter((tx) => tx.from.toLowerCase() === address));
  }
  return found;
}

/**
 * Assigned in `beforeAll`, so helpers may read these two only while a test runs, not while the
 * `describe` bodies are being collected.
 */
let registry: RecordedRegistry;
let backend: BackendDouble;

beforeAll(async () => {
  // The tests compare English texts such as the shortage message, so the language must be set
  // before a cubit produces one.
  await initI18n('en');
  registry = await startRecordedRegistry(() => undefined);
  ({ backend } = registry);
});

afterAll(async () => {
  await registry.stop();
});

afterEach(() => {
  // A failure set on the double stays until it is cleared; left in place, it would also break the
  // profile reads of the next test, even after a test that threw halfway.
  backend.state.apiFailures.clear();
});

/** The wallet's airdrop standing on the double: its own points and multiplier (null: no running period). */
function setStanding(wallet: TestWallet, standing: { points?: number; multiplier?: number | null }) {
  // Writes only the fields given: leaving out `multiplier` keeps the one held, while passing null
  // sets it to no running period.
  Object.assign(backend.state.airdropProfile(wallet.address), standing);
}

async function register(wallet: TestWallet) {
  // Joins by calling the contract directly with the exact registration value, so a test can start
  // from a registered wallet without touching the cubit's status.
  await writeAs(chain.rpcUrl, wallet, tovryk, 'addUser', [], await registrationFee());
}

/** A call whose first answer is held back until `release`, as a slow network would hold it. */
function holdingFirst<A extends unknown[], R>(call: (...args: A) => Promise<R>) {
  // The executor of a promise runs synchronously, so `release` is assigned before the function
  // returns; the `!` tells the type checker what it cannot see.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  let firstAnswered!: () => void;
  const answered = new Promise<void>((resolve) => (firstAnswered = resolve));
  const held = async (...args: A): Promise<R> => {
    // Counted before the await, so the call held back is the one started first, whichever is
    // answered first.
    const isFirst = ++calls === 1;
    // The real answer is fetched before the hold and a rejection is kept as a value. The held call
    // therefore carries data from before whatever the test changes next, and a failure is delayed
    // in the same way as a success.
    const result = await call(...args).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if (isFirst) {
      // Tells the test that the old answer is in hand. Changing the double earlier could let the
      // first call pick up the new data, and the race would prove nothing.
      firstAnswered();
      await released;
    }
    if ('error' in result) throw result.error;
    return result.value;
  };
  return { held, release, answered };
}

type Holders = {
  wallet: TestWallet;
  auth: AuthCubit;
  api: PreRegistrationRestApi;
  repository: Web3AirdropRepository;
  totalPoints: TotalPointsCubit;
  airdrop: AirdropCubit;
};

/**
 * Builds one connected set around a signed-in wallet. An `api` or `repository` given in the
 * options replaces the real one inside the cubits, while the sign-in and the HTTP client stay
 * real.
 */
async function holders(
  options: { wallet?: TestWallet; api?: Pick<PreRegistrationRestApi, 'getProfile'>; repository?: Web3AirdropRepository } = {},
): Promise<Holders> {
  const wallet = options.wallet ?? (await freshWallet());
  // The client needs the token of `auth`, and `auth` needs the client to sign in. The closure
  // breaks the circle by reading the variable at each request; requests made during the sign-in
  // find it undefined and get no token.
  let auth: AuthCubit | undefined;
  const httpClient = setupHttpClient({
    baseUrl: backend.url,
    crashReporter: new InMemoryCrashReporter(),
    tokenReceiver: () => (auth ? (AuthState.accessToken(auth.state) ?? undefined) : undefined),
  });
  auth = await signedInAuth(wallet.key, httpClient);
  // Returned as the real API even when the cubits get a replacement, so that a held-back
  // replacement can pass its calls on to it.
  const api = new PreRegistrationRestApi(httpClient);
  // The injected `wait` resolves at once, so pauses taken through it cost the tests no time.
  const repository = options.repository ?? new Web3AirdropRepository(new BlockchainService({ wait: async () => undefined }));
  const totalPoints = new TotalPointsCubit(options.api ?? api, auth);
  const airdrop = new AirdropCubit(auth, totalPoints, options.api ?? api, repository);
  return { wallet, auth, api, repository, totalPoints, airdrop };
}

/**
 * Keeps the lines of one holder by its name and the dot after it, so what other parts log during
 * the same capture does not disturb an exact comparison.
 */
function ownLines(lines: { message: string }[], holder: string): string[] {
  return lines.map((line) => line.message).filter((message) => message.startsWith(`${holder}.`));
}

/**
 * The returned array keeps growing as the cubit emits, so it can be taken before the action and
 * read afterwards. It is never unsubscribed; the cubit is dropped with its test.
 */
function statesOf<S>(cubit: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('TotalPointsCubit', () => {
  // The rows pin the rounding to whole points, halves going up: 10 at 1.25 is 12.5 and gives 13,
  // 30 at 1.15 is 34.5 and gives 35, and 10 at 0.04 is 0.4 and gives 0. No running period counts
  // as a multiplier of 1.
  it.each([
    // [multiplier set on the double, multiplier read, effective(10), effective(30)]
    [null, 1, 10, 30],
    [1.5, 1.5, 15, 45],
    [1.25, 1.25, 13, 38],
    [0.04, 0.04, 0, 1],
    [1.15, 1.15, 12, 35],
  ])('reads the points and a running multiplier of %p as %p: effective(10) %i, effective(30) %i', async (set, read, ten, thirty) => {
    const { wallet, totalPoints } = await holders();
    setStanding(wallet, { points: 77, multiplier: set });
    Object.assign(backend.state.airdropProfile(wallet.address), { isTwitterVerified: true });
    await totalPoints.load();
    const state = totalPoints.state;
    // The verified X task is counted by the backend too: one unit of 10 at the multiplier.
    expect([state.points, state.multiplier, state.isLoading, state.isTwitterVerified, state.isTelegramVerified]).toEqual([
      77 + ten,
      read,
      false,
      true,
      false,
    ]);
    expect([state.effective(10), state.effective(30)]).toEqual([ten, thirty]);
    // Uses its own multiplier whatever the row: 20 at 1.25 is 25, and three such units make 75.
    expect(3 * state.copyWith({ multiplier: 1.25 }).effective(20)).toBe(75);
  });

  it('keeps the last values when the profile read fails, logs it, and never shows the loading state again', async () => {
    const { wallet, totalPoints } = await holders();
    setStanding(wallet, { points: 40, multiplier: 1.5 });
    await totalPoints.load();
    // Subscribed after the first load, so it collects only what the failing and the repeated load
    // emit; neither may bring the loading state back.
    const states = statesOf<TotalPointsState>(totalPoints);
    backend.state.apiFailures.set('/pre_registration/me', 500);
    const logs = captureLogs();
    try {
      await totalPoints.load();
    } finally {
      logs.stop();
    }
    expect([totalPoints.state.points, totalPoints.state.multiplier, totalPoints.state.isLoading]).toEqual([40, 1.5, false]);
    expect(ownLines(logs.lines, 'TotalPointsCubit')).toEqual(['TotalPointsCubit.load error: AxiosError (status 500)']);
    backend.state.apiFailures.clear();
    await totalPoints.load();
    expect(states.every((state) => !state.isLoading)).toBe(true);
  });

  it('without a signed-in wallet only ends the loading state, asking nothing', async () => {
    const { auth, totalPoints } = await holders();
    auth.lock();
    // The double keeps the requests of earlier tests too, so the check compares counts before and
    // after instead of expecting zero.
    const before = backend.state.requestsTo('/pre_registration/me').length;
    await totalPoints.load();
    expect(totalPoints.state.isLoading).toBe(false);
    expect(backend.state.requestsTo('/pre_registration/me')).toHaveLength(before);
  });

  it('never lets a load started earlier overwrite a later one', async () => {
    const wallet = await freshWallet();
    // The held-back call needs the API that `holders` creates, and `holders` needs the held-back
    // call. The wrapper reads `real` only when called, which is after it has been assigned.
    let real: Holders | undefined;
    const slow = holdingFirst((address: string) => real!.api.getProfile(address));
    real = await holders({ wallet, api: { getProfile: (address) => slow.held(address) } });
    setStanding(wallet, { points: 10 });
    const first = real.totalPoints.load();
    // From here the first load holds the answer of 10 points. The second then reads 20, and
    // releasing the first must not bring 10 back.
    await slow.answered;
    setStanding(wallet, { points: 20 });
    await real.totalPoints.load();
    expect(real.totalPoints.state.points).toBe(20);
    slow.release();
    // Waiting for the first load to end matters: checked earlier, the state could still be right
    // only because the old answer had not arrived yet.
    await first;
    expect(real.totalPoints.state.points).toBe(20);
  });
});

describe('AirdropCubit membership', () => {
  it('reads the membership from the profile, and a failed read as none even after a yes', async () => {
    const { wallet, airdrop } = await holders();
    // Three reads emit twice each, yet five values are expected below: the first loading emission
    // leaves the starting state as it was and adds no entry.
    const states = statesOf<AirdropState>(airdrop);
    await airdrop.init();
    expect([airdrop.state.isRegistered, airdrop.state.isLoading]).toEqual([false, false]);

    await register(wallet);
    await airdrop.init();
    expect(airdrop.state.isRegistered).toBe(true);

    // The wallet stays registered on the chain; only the read fails, so the false that follows
    // comes from the failure branch of `init`.
    backend.state.apiFailures.set('/pre_registration/me', 503);
    const logs = captureLogs();
    try {
      await airdrop.init();
    } finally {
      logs.stop();
    }
    expect([airdrop.state.isRegistered, airdrop.state.isLoading]).toEqual([false, false]);
    expect(ownLines(logs.lines, 'AirdropCubit')).toEqual(['AirdropCubit.init error: AxiosError (status 503)']);
    // Every read shows the loading state first.
    expect(states.map((state) => state.isLoading)).toEqual([false, true, false, true, false]);
  });

  it('without a signed-in wallet fails after showing the loading state', async () => {
    const { auth, airdrop } = await holders();
    // Ends the loading state once, so the true checked at the end can only come from the second
    // `init`, which emits it before finding no address.
    await airdrop.init();
    auth.lock();
    await expect(airdrop.init()).rejects.toThrow('No signed-in wallet');
    expect(airdrop.state.isLoading).toBe(true);
  });

  it('never lets a membership read started earlier overwrite a later one', async () => {
    const wallet = await freshWallet();
    let real: Holders | undefined;
    const slow = holdingFirst((address: string) => real!.api.getProfile(address));
    real = await holders({ wallet, api: { getProfile: (address) => slow.held(address) } });
    // Sets the membership on the profile itself, with no transaction, because it has to go from
    // true back to false between the two reads.
    Object.assign(backend.state.airdropProfile(wallet.address), { airdropMember: true });
    const first = real.airdrop.init();
    await slow.answered;
    Object.assign(backend.state.airdropProfile(wallet.address), { airdropMember: false });
    await real.airdrop.init();
    slow.release();
    await first;
    expect([real.airdrop.state.isRegistered, real.airdrop.state.isLoading]).toEqual([false, false]);
  });
});

describe('AirdropCubit registration estimate', () => {
  it('is the registration value in coins plus the network fee at the chosen level, which changes only the fee part', async () => {
    const { airdrop } = await holders();
    const price = await registrationFee();
    const states = statesOf<AirdropState>(airdrop);
    // Takes the last recorded answer of a node method, a hex string that `BigInt` can parse. This
    // lets the test work out the fee from the same gas figures the repository received.
    const answered = (method: string) => BigInt(registry.proxy.callsOf(method).at(-1)!.answer!.result as string);
    const estimate = async () => {
      // Empties the recording in place, so the calls seen afterwards belong to this estimate
      // alone.
      registry.proxy.calls.splice(0);
      await airdrop.calculateRegistrationFee();
      return airdrop.state.registrationFee!;
    };

    const low = await estimate();
    // Must be read before the next `estimate`, which wipes the recording.
    const [gas, gasPrice] = [answered('eth_estimateGas'), answered('eth_gasPrice')];
    airdrop.feeFactor = FeeFactor.high;
    expect(airdrop.state.registrationFee).toBe(low);
    // A new level prices the estimate read before: no read, and the figure stays until the new one.
    const high = await estimate();
    expect(registry.proxy.calls).toEqual([]);

    // Only the network part is multiplied by the level. With a price of 1000, 10 gas and a gas
    // price of 5, the low figure would be 1050 and the high one 1150, not 3150.
    expect(low).toBe(price + gas * gasPrice);
    expect(high).toBe(price + 3n * gas * gasPrice);
    expect(airdrop.state.errorMessage).toBeNull();
    // The entries are the first estimate, the change of level that keeps the figure, and the
    // repriced figure. A null between the last two would mean that a change of level had cleared
    // the display.
    expect(states.map((state) => state.registrationFee)).toEqual([low, low, high]);
    // The same level asked again reads anew, first clearing the figure.
    await estimate();
    expect(registry.proxy.callsOf('eth_estimateGas')).toHaveLength(1);
    expect(states.map((state) => state.registrationFee).slice(3, 4)).toEqual([null]);
  });

  // Each row is a form the shortage error can take. In the second the node wants 2 * 10^15 and the
  // medium level doubles it to 4 * 10^15; in the third no amount is known, so the cubit stores
  // null and shows the text alone.
  it.each([
    ['a computed shortage', { amount: 25n * 10n ** 16n }, 25n * 10n ** 16n],
    ['a node message with the amount', { nodeMessage: 'insufficient funds: have 0 want 2000000000000000', factor: FeeFactor.medium }, 4n * 10n ** 15n],
    ['a node message without the amount', { nodeMessage: 'insufficient funds' }, null],
  ])('after %s shows the shortage text with the amount the wallet would need', async (_case, fields, fee) => {
    // `calculateRegistrationFee` calls only the quote, so the stub needs no other method.
    const { airdrop } = await holders({
      repository: {
        quoteRegistrationFee: () => Promise.reject(new NotEnoughBalanceError(fields)),
      } as unknown as Web3AirdropRepository,
    });
    await airdrop.calculateRegistrationFee();
    expect([airdrop.state.registrationFee, airdrop.state.errorMessage]).toEqual([fee, 'Not enough opBNB!']);
  });

  it('with too little coin for the network fee shows the shortage text and that fee', async () => {
    const { airdrop } = await holders({ wallet: await freshWallet('0.000001') });
    await airdrop.calculateRegistrationFee();
    expect(airdrop.state.errorMessage).toBe('Not enough opBNB!');
    // The wallet holds 0.000001 coins, which is 10^12 of the smallest unit, so the amount shown
    // must be larger than its whole balance.
    expect(airdrop.state.registrationFee).toBeGreaterThan(10n ** 12n);
  });

  it('shows the chain\'s refusal for a registered wallet, and the missing wallet without one, with no figure', async () => {
    const { wallet, auth, airdrop } = await holders();
    await register(wallet);
    await airdrop.calculateRegistrationFee();
    expect(airdrop.state.registrationFee).toBeNull();
    expect(airdrop.state.errorMessage).toContain('already registered');

    auth.lock();
    await airdrop.calculateRegistrationFee();
    // The cubit stores `String(error)`, which puts the error's name before its message, hence the
    // leading "Error:".
    expect([airdrop.state.registrationFee, airdrop.state.errorMessage]).toEqual([null, 'Error: No signed-in wallet']);
  });

  it('never lets an estimate started earlier overwrite a later one: the cost is that of the level chosen last', async () => {
    const repository = new Web3AirdropRepository(new BlockchainService({ wait: async () => undefined }));
    // Bound because the wrapper calls the method detached from its repository, where `this` would
    // be lost.
    const slow = holdingFirst(repository.quoteRegistrationFee.bind(repository));
    const { airdrop } = await holders({
      repository: { quoteRegistrationFee: slow.held, registerInAirdrop: () => Promise.resolve() } as unknown as Web3AirdropRepository,
    });
    const price = await registrationFee();
    const stale = airdrop.calculateRegistrationFee();
    await slow.answered;
    // Asked at the same level, this starts a new read instead of reusing the held one, so it
    // completes while the first is still waiting.
    await airdrop.calculateRegistrationFee();
    const low = airdrop.state.registrationFee!;
    airdrop.feeFactor = FeeFactor.high;
    await airdrop.calculateRegistrationFee();
    const high = airdrop.state.registrationFee!;
    slow.release();
    await stale;
    // The stale estimate was started at the low level; had it written its answer, the state would
    // pair the high level with the low cost.
    expect(airdrop.state.registrationFee).toBe(high);
    expect(high - price).toBe(3n * (low - price));
    expect(airdrop.state.feeFactor).toBe(FeeFactor.high);
  });
});

describe('AirdropCubit.register', () => {
  // Drops a kind equal to the one before it, since the reload of the membership emits further
  // states with the status unchanged: pending, success, success, success becomes pending, success.
  const kinds = (states: AirdropState[]) =>
    states.map((state) => state.registrationStatus.kind).filter((kind, i, all) => kind !== all[i - 1]) as SendStatusKind[];

  it('pays exactly the registration value whatever the level, then reads membership and points again', async () => {
    const { wallet, airdrop, totalPoints } = await holders();
    setStanding(wallet, { points: 40, multiplier: 1.5 });
    // Loaded beforehand, so the membership and points checked at the end must come from the
    // reloads inside `register`.
    await Promise.all([airdrop.init(), totalPoints.load()]);
    // The highest level is chosen so that a payment scaled by it would show up in the
    // transaction's value.
    airdrop.feeFactor = FeeFactor.high;
    const balance = await client.getBalance({ address: wallet.address });
    const from = await client.getBlockNumber();
    const states = statesOf<AirdropState>(airdrop);

    await airdrop.register();

    expect(kinds(states)).toEqual(['pending', 'success']);
    expect([airdrop.state.isRegistered, airdrop.state.isLoading]).toEqual([true, false]);
    // The registration counts as one unit of 10 at the multiplier of 1.5: 40 + 15 = 55.
    expect(totalPoints.state.points).toBe(55);
    const [tx] = await transactionsOf(wallet.address, from);
    const receipt = await client.getTransactionReceipt({ hash: tx.hash });
    expect(tx.value).toBe(1_000_000_000_000_000n);
    // The balance falls by the value and the gas of this one transaction, so nothing else was
    // paid.
    expect(await client.getBalance({ address: wallet.address })).toBe(balance - tx.value - receipt.gasUsed * receipt.effectiveGasPrice);
  });

  it('ends in the error status for a refused registration, leaving the estimate as it was and logging the failure once', async () => {
    const { wallet, airdrop } = await holders();
    await register(wallet);
    // For a registered wallet this leaves a refusal text in `errorMessage`, which gives the later
    // check something that a failed `register` could have overwritten.
    await airdrop.calculateRegistrationFee();
    const { registrationFee, errorMessage } = airdrop.state;
    const nonce = await nonceOf(wallet.address);
    const logs = captureLogs();
    try {
      await airdrop.register();
    } finally {
      logs.stop();
    }
    expect(airdrop.state.registrationStatus).toBe(SendStatus.error);
    expect([airdrop.state.registrationFee, airdrop.state.errorMessage]).toEqual([registrationFee, errorMessage]);
    expect(ownLines(logs.lines, 'AirdropCubit')).toEqual(['AirdropCubit.register error: RpcError']);
    // An unchanged nonce shows that no transaction of the wallet was mined, so the refusal cost no
    // gas.
    expect(await nonceOf(wallet.address)).toBe(nonce);
  });

  it('stays a success when the profile read after it fails, the membership then reading as none', async () => {
    const { wallet, airdrop } = await holders();
    // Hits the reloads only, as the registration itself goes to the chain and not to this
    // endpoint.
    backend.state.apiFailures.set('/pre_registration/me', 500);
    await airdrop.register();
    expect([airdrop.state.registrationStatus, airdrop.state.isRegistered]).toEqual([SendStatus.success, false]);
    expect(await client.readContract({ address: tovryk.address, abi: tovryk.abi, functionName: 'isRegistered', args: [wallet.address] })).toBe(
      true,
    );
  });

  it('stays a success when the app locks before the reloads, logging the failed reload', async () => {
    const { airdrop, auth } = await holders();
    // Locks at the moment `register` already holds the private key but has not yet sent anything.
    // The registration still goes through, and `init` then fails for want of an address. Locking
    // alone does not call `clear`, so the session is unchanged and the success is shown.
    airdrop.subscribe((state) => {
      if (state.registrationStatus.kind === 'pending') auth.lock();
    });
    const logs = captureLogs();
    try {
      await airdrop.register();
    } finally {
      logs.stop();
    }
    expect(airdrop.state.registrationStatus).toBe(SendStatus.success);
    expect(ownLines(logs.lines, 'AirdropCubit')).toEqual(['AirdropCubit.register error: Error']);
  });

  it('fails before changing the status without a signed-in wallet', async () => {
    const { auth, airdrop } = await holders();
    auth.lock();
    await expect(airdrop.register()).rejects.toThrow('No signed-in wallet');
    // `register` throws before its first emission, so no pending status is left behind.
    expect(airdrop.state.registrationStatus).toBe(SendStatus.initial);
  });
});
