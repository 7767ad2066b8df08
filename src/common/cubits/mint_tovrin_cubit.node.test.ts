/** @jest-environment node */
import { type Address,createPublicClient, http, parseGwei, toHex } from 'viem';

import { captureLogs } from '#/config/logger';
import { TestBoxStore } from '#/platform/box_store/box_store_test_impl';
import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { TestLifecycle } from '#/platform/lifecycle/lifecycle_test_impl';
import { setupHttpClient } from '#/http/setup_http_client';
import { initI18n } from '#/l10n/i18n';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import { FeeFactor } from '#/common/models/fee_factor';
import type { MintedTovrinState } from '#/common/models/minted_tovrin_state';
import type { OrderState } from '#/common/models/order_state';
import { PendingOrdersRepository } from '#/common/repository/pending_orders_repository';
import { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';
import { BlockchainService } from '#/common/service/blockchain_service';
import { freshWallet as fixtureWallet, type TestWallet,writeAs } from '#/testing/chain_fixtures';
import { type RecordedRegistry,startRecordedRegistry } from '#/testing/recorded_registry';
import { signedInAuth } from '#/testing/signed_in_auth';

import type { BackendDouble } from '../../../devstack/src/backend/server';
import { sharedChain } from '../../../devstack/src/testing';
import { MintTovrinCubit, ORDER_CHECK_INTERVAL_MS } from './mint_tovrin_cubit';
import { type MintTovrinState,TovrinOrder } from './mint_tovrin_state';
import { TotalPointsCubit } from './total_points_cubit';

/**
 * Exercises the mint cubit end to end: orders are paid on a shared development chain and the
 * backend double answers over real HTTP. One registry, backend and operator wallet serve the whole
 * run, while each test builds its own holder: a signed-in wallet, a box, and a cubit whose gateway
 * calls pass through a probe that can count, fail or delay them. A typical test mints through the
 * cubit, has the operator fulfil the order, fires the order check by advancing the faked interval,
 * and then polls the state in real time until the result shows. Cubits registered in the holders
 * list are closed after each test, which stops their checks.
 */
const chain = sharedChain();
const GAS_PRICE = parseGwei('3');
/**
 * With a cache time of zero each block number is read from the node. The client would otherwise
 * reuse a recent one, and a scan for freshly mined transactions could stop a block short.
 */
const client = createPublicClient({ transport: http(chain.rpcUrl), cacheTime: 0 });
const { tovryk } = chain.contracts;
const { drovik, quirn, kestel, zarno } = TovrinCreature;
const freshWallet = (coins?: string) => fixtureWallet(chain.rpcUrl, coins);
/**
 * Asks the contract for the price at the moment of the call, so the tests carry no price of their
 * own and stay right if the contract's price changes.
 */
const totalCost = (count: bigint) =>
  client.readContract({ address: tovryk.address, abi: tovryk.abi, functionName: 'getTotalCost', args: [count] }) as Promise<bigint>;

let registry: RecordedRegistry;
let backend: BackendDouble;
/** Fulfils orders from an account of its own, as the contract's operator does. */
let operator: TestWallet;

beforeAll(async () => {
  await initI18n('en');
  // A fixed gas price, so that estimates made one after another are exactly comparable.
  registry = await startRecordedRegistry((call) => (call.method === 'eth_gasPrice' ? { result: toHex(GAS_PRICE) } : undefined));
  // The parentheses are needed because a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the outer variable.
  ({ backend } = registry);
  operator = await freshWallet('100');
});

afterAll(async () => {
  await registry.stop();
});

// Only the order check's interval is faked: the chain and the double answer over real HTTP.
beforeEach(() => {
  // What stays faked includes setInterval and clearInterval, so advancing the timers fires the
  // order check and the timer count tells how many checks are running. Timeouts and the date must
  // stay real, since the polling helpers below sleep and measure their deadlines with them.
  jest.useFakeTimers({
    doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'Date', 'hrtime', 'performance'],
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Takes one kind per egg: an order of 3 is fulfilled with, say, drovik, drovik and quirn. The
 * contract is given the numeric value of each kind.
 */
const fulfil = (orderId: bigint, kinds: TovrinCreature[]) =>
  writeAs(chain.rpcUrl, operator, tovryk, 'fulfilKinds', [orderId, kinds.map((kind) => BigInt(kind.value))]);

/** An order of the wallet's own, placed past the holder. */
async function orderAs(wallet: TestWallet, count: bigint): Promise<bigint> {
  const receipt = await writeAs(chain.rpcUrl, wallet, tovryk, 'createOrder', [count], await totalCost(count));
  // Topic 0 of an event log is its signature hash, so topic 1 is the first indexed argument, read
  // here as the order id. This relies on the order's event being the first log of the receipt.
  return BigInt(receipt.logs[0].topics[1]!);
}

/**
 * Taken by position from the cubit's constructor, whose own gateway type is not exported. Moving
 * the fourth parameter changes this type with it.
 */
type Gateway = ConstructorParameters<typeof MintTovrinCubit>[3];
type Method = keyof Gateway;
/**
 * The two sides of a held call: reached resolves once the real call has ended and its answer is
 * being kept back, and release lets that answer go to the caller.
 */
type Hold = { release(): void; reached: Promise<void> };
type Action = { kind: 'pass' } | { kind: 'fail'; error: Error } | { kind: 'hold'; hold: Hold & { released: Promise<void>; onReached(): void } };

/**
 * The real gateway, with calls counted and, where a test plans it, the next calls of a method answered in
 * turn as planned: passed through, failed, or held back until released (as a slow node holds its answer).
 */
class ProbedGateway {
  /**
   * Holds failed and delayed calls too, since a call is recorded before its plan is looked at. The
   * tick helper counts on seeing a question as soon as it is asked.
   */
  readonly calls: { method: Method; args: unknown[] }[] = [];
  /**
   * A queue per method, first planned, first used. A method with an empty queue simply reaches the
   * real gateway.
   */
  private readonly plans = new Map<Method, Action[]>();

  constructor(private readonly real: Web3AirdropRepository) {}

  private plan(method: Method, action: Action): void {
    // Appends and never overwrites, so a pass followed by a fail leaves the next call alone and
    // fails the one after it.
    this.plans.set(method, [...(this.plans.get(method) ?? []), action]);
  }

  pass(method: Method): void {
    // Uses up one call without altering it, which is how a test aims a later fail or hold at the
    // second call of a method.
    this.plan(method, { kind: 'pass' });
  }

  fail(method: Method, error = new Error('node down')): void {
    this.plan(method, { kind: 'fail', error });
  }

  hold(method: Method): Hold {
    // A promise runs its executor at once, so both resolvers are set before the hold object is
    // built from them. The compiler cannot see that, hence the definite assignments.
    let release!: () => void;
    let onReached!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const reached = new Promise<void>((resolve) => (onReached = resolve));
    const hold = { release, reached, released, onReached };
    this.plan(method, { kind: 'hold', hold });
    return hold;
  }

  countOf(method: Method): number {
    return this.calls.filter((call) => call.method === method).length;
  }

  private async run<T>(method: Method, args: unknown[], call: () => Promise<T>): Promise<T> {
    this.calls.push({ method, args });
    // Taking the first action and storing the rest happens before any await, so calls started
    // together each get a plan of their own, in the order they were made.
    const [action, ...rest] = this.plans.get(method) ?? [];
    this.plans.set(method, rest);
    // Thrown before the real call is made, so a planned failure of a mint or a read leaves the
    // chain untouched.
    if (action?.kind === 'fail') throw action.error;
    const result = call();
    if (action?.kind === 'hold') {
      // The real call ends first and its answer is delivered late, so it describes the chain as it
      // was when asked, not when released. The catch only serves the waiting: a real failure still
      // reaches the caller through the return below.
      await result.catch(() => undefined);
      action.hold.onReached();
      await action.hold.released;
    }
    return result;
  }

  /**
   * The cubit keeps this very object and looks a method up at each call, so a test can replace one
   * of them with a spy after the cubit is made.
   */
  readonly gateway: Gateway = {
    quoteMintTovrinFee: (...args) => this.run('quoteMintTovrinFee', args, () => this.real.quoteMintTovrinFee(...args)),
    mintTovrins: (...args) => this.run('mintTovrins', args, () => this.real.mintTovrins(...args)),
    isOrderFulfilled: (...args) => this.run('isOrderFulfilled', args, () => this.real.isOrderFulfilled(...args)),
    getMyTovrins: (...args) => this.run('getMyTovrins', args, () => this.real.getMyTovrins(...args)),
    getMintedTovrins: (...args) => this.run('getMintedTovrins', args, () => this.real.getMintedTovrins(...args)),
  };
}

type Holder = {
  wallet: TestWallet;
  auth: AuthCubit;
  cubit: MintTovrinCubit;
  probe: ProbedGateway;
  orders: PendingOrdersRepository;
  boxStore: TestBoxStore;
  pointsLoads: jest.SpyInstance;
};

async function holder(options: { wallet?: TestWallet; lifecycle?: TestLifecycle } = {}): Promise<Holder> {
  const wallet = options.wallet ?? (await freshWallet());
  // The client and the sign-in need each other: the client is built first and looks up the token
  // at each request, so requests made during the sign-in go without one and later ones carry it.
  let auth: AuthCubit | undefined;
  const httpClient = setupHttpClient({
    baseUrl: backend.url,
    crashReporter: new InMemoryCrashReporter(),
    tokenReceiver: () => (auth ? (AuthState.accessToken(auth.state) ?? undefined) : undefined),
  });
  auth = await signedInAuth(wallet.key, httpClient);
  const boxStore = new TestBoxStore();
  await boxStore.init();
  const orders = new PendingOrdersRepository(boxStore);
  const totalPoints = new TotalPointsCubit(new PreRegistrationRestApi(httpClient), auth);
  // The spy still calls the real load; it only lets a test count how often the order check asked
  // for the points.
  const pointsLoads = jest.spyOn(totalPoints, 'load');
  // The service's waits end at once, so any pauses it asks for cost the test no time.
  const probe = new ProbedGateway(new Web3AirdropRepository(new BlockchainService({ wait: async () => undefined })));
  const cubit = new MintTovrinCubit(auth, orders, totalPoints, probe.gateway, options.lifecycle);
  return { wallet, auth, cubit, probe, orders, boxStore, pointsLoads };
}

const holders: MintTovrinCubit[] = [];
afterEach(async () => {
  // The splice empties the list while handing out its entries, so a cubit closed after one test is
  // not closed again after the next.
  for (const cubit of holders.splice(0)) await cubit.close();
});

async function started(options: { wallet?: TestWallet; lifecycle?: TestLifecycle } = {}): Promise<Holder> {
  const h = await holder(options);
  // Registered before init, so that a cubit whose init fails is still closed after the test.
  holders.push(h.cubit);
  await h.cubit.init();
  return h;
}

/** Waits (in real time) until the holder's state passes `check`. */
async function until(cubit: MintTovrinCubit, check: (state: MintTovrinState) => boolean, timeoutMs = 15_000): Promise<MintTovrinState> {
  const end = Date.now() + timeoutMs;
  // The state is checked before the first sleep, so a condition that already holds returns at
  // once. Some callers ignore the state and watch the timer count instead.
  while (!check(cubit.state)) {
    if (Date.now() > end) throw new Error(`timed out; state: ${String(cubit.state)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return cubit.state;
}

/** Lets the holder's running work reach its next wait on the network. */
const aMoment = (ms = 300) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fires the order check once and waits until the tick has asked for `asks` more orders. */
async function tick(h: Holder, asks = 1): Promise<void> {
  // Must be read before the timers move, because the tick asks its first question as soon as the
  // interval fires.
  const before = h.probe.countOf('isOrderFulfilled');
  jest.advanceTimersByTime(ORDER_CHECK_INTERVAL_MS);
  const end = Date.now() + 10_000;
  // A tick asks about its pending orders one after another, so a test with two orders has to pass
  // 2 here to wait for both questions.
  while (h.probe.countOf('isOrderFulfilled') < before + asks) {
    if (Date.now() > end) throw new Error('the tick asked nothing');
    await aMoment(20);
  }
  // The last question has been asked but perhaps not answered yet. This pause gives the tick time
  // to end; tests that expect a changed state still poll for it.
  await aMoment();
}

/**
 * The double l is the spelling of the kind in the order state, so it has to be matched as it
 * stands. The type predicate gives callers access to the outcome.
 */
const fulfilled = (state: MintTovrinState) =>
  state.tovrinOrders.filter((order): order is Extract<OrderState<MintedTovrinState>, { kind: 'fullfilled' }> => order.kind === 'fullfilled');
const outcomeText = (tovrins: readonly MintedTovrinState[]) => tovrins.map((entry) => `${entry.type.key} ${entry.count}`);
const nonceOf = (address: Address) => client.getTransactionCount({ address });

/** The wallet's one transaction mined after block `after`. */
async function sentAfter(after: bigint, from: Address) {
  const found = [];
  for (let n = after + 1n; n <= (await client.getBlockNumber()); n++) {
    const block = await client.getBlock({ blockNumber: n, includeTransactions: true });
    // The sender is lowered but the address searched for is not, so it must be passed in lower
    // case. Other accounts share the chain and their transactions are left out.
    found.push(...block.transactions.filter((tx) => tx.from.toLowerCase() === from));
  }
  expect(found).toHaveLength(1);
  return found[0];
}

describe('MintTovrinCubit: mints, the box and init', () => {
  it('mints an order paying exactly getTotalCost(count), tracks it as pending in the list and the box, and init shows it again', async () => {
    const h = await started();
    const [balanceBefore, startBlock] = [await client.getBalance({ address: h.wallet.address }), await client.getBlockNumber()];
    const statuses: string[] = [];
    h.cubit.subscribe((state) => statuses.push(state.tovrinMintTransactionStatus.kind));

    await h.cubit.mintTovrins(3);

    // The subscription sees every state, repeats included. The set drops the repeats and keeps the
    // order of first sight, which proves that pending came before success.
    expect([...new Set(statuses)]).toEqual(['pending', 'success']);
    const [order] = h.cubit.state.tovrinOrders;
    expect(h.cubit.state.tovrinOrders).toEqual([TovrinOrder.pending(order.orderId)]);
    expect(await h.orders.getTovrinOrders()).toEqual([order.orderId]);
    const tx = await sentAfter(startBlock, h.wallet.address);
    expect(tx.value).toBe(await totalCost(3n));
    const receipt = await client.getTransactionReceipt({ hash: tx.hash });
    // The price and the gas together explain the whole drop in balance, so nothing else was paid.
    expect(await client.getBalance({ address: h.wallet.address })).toBe(balanceBefore - tx.value - receipt.gasUsed * receipt.effectiveGasPrice);

    // A reset touches the list alone and leaves the id in the box. As no tick has settled the
    // order, the next init merges it back as pending.
    h.cubit.resetOrder(order.orderId);
    await h.cubit.init();
    expect(h.cubit.state.tovrinOrders).toEqual([TovrinOrder.pending(order.orderId)]);
  });

  it('loads both lists and ends the loading state; a later init without a wallet or with a failing read changes nothing', async () => {
    const wallet = await freshWallet();
    const h = await holder({ wallet });
    holders.push(h.cubit);
    // Placed straight on the contract, so neither the list nor the box knows the order and the
    // creatures can reach the state only through the two list reads.
    const orderId = await orderAs(wallet, 2n);
    await fulfil(orderId, [kestel, zarno]);
    expect(h.cubit.state.isTovrinsLoading).toBe(true);
    await h.cubit.init();
    expect(h.cubit.state.isTovrinsLoading).toBe(false);
    expect(h.cubit.state.minedTovrins.map((c) => c.type)).toEqual([kestel, zarno]);
    expect(h.cubit.state.allTovrins).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(1);

    const before = h.cubit.state;
    // This is the second of init's two reads. The first succeeds, yet nothing is written until
    // both are in, so the state stays the same object.
    h.probe.fail('getMyTovrins');
    await expect(h.cubit.init()).rejects.toThrow('node down');
    expect(h.cubit.state).toBe(before);
    await h.auth.lock();
    await expect(h.cubit.init()).rejects.toThrow('No signed-in wallet');
    expect(h.cubit.state).toBe(before);
  });

  it('starts no check when its first init fails, and exactly one however many inits run', async () => {
    const h = await holder();
    holders.push(h.cubit);
    h.probe.fail('getMintedTovrins');
    await expect(h.cubit.init()).rejects.toThrow();
    // Starting the check is the last step of init, so a failed read never gets that far.
    expect(jest.getTimerCount()).toBe(0);
    await Promise.all([h.cubit.init(), h.cubit.init(), h.cubit.init()]);
    // Each init stops the running check before it starts its own, so three of them leave one timer
    // behind, not three.
    expect(jest.getTimerCount()).toBe(1);
    await h.cubit.mintTovrins(1);
    await tick(h);
    expect(h.probe.countOf('isOrderFulfilled')).toBe(1);
    await h.cubit.close();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('checks a paid order even when no load has succeeded yet', async () => {
    const h = await holder();
    holders.push(h.cubit);
    h.probe.fail('getMintedTovrins');
    await expect(h.cubit.init()).rejects.toThrow();
    await h.cubit.mintTovrins(1);
    // The failed init started no check, so this one was started by the mint itself.
    expect(jest.getTimerCount()).toBe(1);
    await fulfil(h.cubit.state.tovrinOrders[0].orderId, [kestel]);
    await tick(h);
    await until(h.cubit, (s) => fulfilled(s).length === 1);
  });
});

describe('MintTovrinCubit: the order check', () => {
  it('turns a fulfilled order into its outcome by kind in order of first sight, empties the box, reloads points and lists, and checks on', async () => {
    const h = await started();
    await h.cubit.mintTovrins(3);
    const [{ orderId }] = h.cubit.state.tovrinOrders;
    await tick(h);
    expect(h.cubit.state.tovrinOrders).toEqual([TovrinOrder.pending(orderId)]);
    // With no order found fulfilled the tick returns before it reloads the points or the lists.
    expect(h.pointsLoads).not.toHaveBeenCalled();

    await fulfil(orderId, [drovik, drovik, quirn]);
    await tick(h);
    // The outcome and the held list come from different reads, the tick's own and those of the
    // init it starts, and may arrive in either order. Both have to be awaited.
    const state = await until(h.cubit, (s) => fulfilled(s).length === 1 && s.allTovrins.length === 3);
    expect(outcomeText(fulfilled(state)[0].tovrins)).toEqual(['drovik 2', 'quirn 1']);
    expect([...state.myTovrins]).toEqual([
      [TovrinCreature.wompa, 0],
      [quirn, 1],
      [kestel, 0],
      [zarno, 0],
      [drovik, 2],
    ]);
    expect(await h.orders.getTovrinOrders()).toEqual([]);
    expect(h.pointsLoads).toHaveBeenCalledTimes(1);
    // The tick stops the check when it finds a fulfilled order, and its init starts it again as
    // the last step, so a count of one tells that this init has ended.
    await until(h.cubit, () => jest.getTimerCount() === 1);

    // A fulfilled order is not asked for again; the reveal's reset drops it, and nothing brings it back.
    const asked = h.probe.countOf('isOrderFulfilled');
    jest.advanceTimersByTime(ORDER_CHECK_INTERVAL_MS);
    await aMoment();
    expect(h.probe.countOf('isOrderFulfilled')).toBe(asked);
    h.cubit.resetOrder(orderId);
    // The id is gone from the box and also settled for this run, so the merge has no way to add it
    // again.
    await h.cubit.init();
    expect(h.cubit.state.tovrinOrders).toEqual([]);
  });

  // Two orders of drovik and of zarno twice, found together, are both compared with the list as it
  // was before either read wrote, so each shows drovik 1 and zarno 2. In the other case the list
  // already holds the drovik when the tick compares, so nothing counts as new and the order is
  // fulfilled with an empty outcome.
  it.each([
    ['two orders found in one tick', 'both get every creature new since the tick began', false, ['drovik 1', 'zarno 2'], ['drovik 1', 'zarno 2']],
    ['an order whose creatures a reload showed first', 'gets an empty outcome', true, [], undefined],
  ])('%s: %s', async (_case, _expected, isLoadedFirst, first, second) => {
    const h = await started();
    await h.cubit.mintTovrins(1);
    if (!isLoadedFirst) await h.cubit.mintTovrins(2);
    const ids = h.cubit.state.tovrinOrders.map((order) => order.orderId);
    await fulfil(ids[0], [drovik]);
    if (!isLoadedFirst) await fulfil(ids[1], [zarno, zarno]);
    // The init shows the creature but does not ask whether the order is fulfilled, so the order
    // stays pending for the tick to find.
    if (isLoadedFirst) await h.cubit.init();
    await tick(h, ids.length);
    const state = await until(h.cubit, (s) => fulfilled(s).length === ids.length);
    expect(outcomeText(fulfilled(state)[0].tovrins)).toEqual(first);
    if (second) expect(outcomeText(fulfilled(state)[1].tovrins)).toEqual(second);
    expect(fulfilled(state).map((order) => order.orderId)).toEqual(ids);
  });

  it('asks nothing while the app is not seen, and at once on its return', async () => {
    const lifecycle = new TestLifecycle();
    const h = await started({ lifecycle });
    await h.cubit.mintTovrins(1);
    const [{ orderId }] = h.cubit.state.tovrinOrders;
    await tick(h);
    lifecycle.emit('paused');
    const asked = h.probe.countOf('isOrderFulfilled');
    await fulfil(orderId, [kestel]);
    // Three periods pass while paused, enough to show that the check is really at rest and not
    // just between two ticks.
    jest.advanceTimersByTime(ORDER_CHECK_INTERVAL_MS * 3);
    await aMoment();
    expect(h.probe.countOf('isOrderFulfilled')).toBe(asked);
    lifecycle.emit('resumed');
    // No timer is advanced after the return, so the question must come from the return itself.
    await until(h.cubit, (s) => fulfilled(s).length === 1);
    expect(h.probe.countOf('isOrderFulfilled')).toBe(asked + 1);
  });

  it('ends a tick whose question fails without any change, and asks again at the next one', async () => {
    const h = await started();
    await h.cubit.mintTovrins(1);
    const [{ orderId }] = h.cubit.state.tovrinOrders;
    await fulfil(orderId, [kestel]);
    const logs = captureLogs();
    h.probe.fail('isOrderFulfilled');
    const before = h.cubit.state;
    await tick(h);
    logs.stop();
    // The failure ends the tick before anything is settled or written, so the state is still the
    // same object and the order remains open to the next tick.
    expect(h.cubit.state).toBe(before);
    // The log names the kind of the error, not its message: the text of the planned failure does
    // not appear.
    expect(logs.lines.map((line) => line.message)).toContain('MintTovrinCubit._runOrdersCheckTimer error: Error');
    await tick(h);
    await until(h.cubit, (s) => fulfilled(s).length === 1);
  });

  it('reveals nothing when the minted creatures cannot be read after a fulfilment, and forgets the order', async () => {
    const h = await started();
    await h.cubit.mintTovrins(1);
    const [{ orderId }] = h.cubit.state.tovrinOrders;
    await fulfil(orderId, [kestel]);
    // The init the tick starts reads the minted creatures well; the tick's own read of them fails.
    h.probe.pass('getMintedTovrins');
    h.probe.fail('getMintedTovrins');
    jest.advanceTimersByTime(ORDER_CHECK_INTERVAL_MS);
    // The init's lists and the removal of the order land independently, so both are awaited before
    // anything is checked.
    await until(h.cubit, (s) => s.tovrinOrders.length === 0 && s.minedTovrins.length === 1);
    expect(fulfilled(h.cubit.state)).toEqual([]);
    expect(await h.orders.getTovrinOrders()).toEqual([]);
    await h.cubit.init();
    expect(h.cubit.state.tovrinOrders).toEqual([]);
  });
});

describe('MintTovrinCubit: what meets a tick', () => {
  it('never lets ticks overlap: one that falls due while another waits on the chain is skipped', async () => {
    const h = await started();
    await h.cubit.mintTovrins(1);
    const slow = h.probe.hold('isOrderFulfilled');
    jest.advanceTimersByTime(ORDER_CHECK_INTERVAL_MS);
    // The tick is now stuck inside its first question, with its running flag set. The three
    // periods that follow find the flag and return without asking.
    await slow.reached;
    jest.advanceTimersByTime(3 * ORDER_CHECK_INTERVAL_MS);
    await aMoment();
    expect(h.probe.countOf('isOrderFulfilled')).toBe(1);
    slow.release();
    // The flag is cleared only when the slow tick has ended, so the next one must not fire before
    // that.
    await aMoment();
    await tick(h);
    expect(h.probe.countOf('isOrderFulfilled')).toBe(2);
  });

  it.each([
    ['before the tick turns it fulfilled', true],
    ['after the tick turned it fulfilled', false],
  ])('keeps the order when the init the tick starts ends %s', async (_case, initEndsFirst) => {
    const h = await started();
    await h.cubit.mintTovrins(2);
    const [{ orderId }] = h.cubit.state.tovrinOrders;
    await fulfil(orderId, [quirn, quirn]);
    // The tick's init reads the minted creatures before the tick does; one of the two is slowed.
    let slow: Hold;
    // Only the init reads the held list, while both it and the tick read the minted one, init
    // first. Holding the second minted read therefore delays the tick, and holding the held list
    // delays the init.
    if (initEndsFirst) {
      h.probe.pass('getMintedTovrins');
      slow = h.probe.hold('getMintedTovrins');
    } else {
      slow = h.probe.hold('getMyTovrins');
    }
    jest.advanceTimersByTime(ORDER_CHECK_INTERVAL_MS);
    await slow.reached;
    if (initEndsFirst) {
      await until(h.cubit, () => jest.getTimerCount() === 1);
      // The init has merged the list while the order was settled but not yet turned. It survives
      // because orders still being resolved are kept; without that the tick would find nothing to
      // turn fulfilled.
      expect(h.cubit.state.tovrinOrders).toEqual([TovrinOrder.pending(orderId)]);
    } else {
      await until(h.cubit, (s) => fulfilled(s).length === 1);
    }
    slow.release();
    await until(h.cubit, () => jest.getTimerCount() === 1);
    const state = await until(h.cubit, (s) => fulfilled(s).length === 1 && s.allTovrins.length === 2);
    // When the init ends first, its lists already show both creatures. The outcome is still 2
    // because the tick took its list for comparison before any of these reads answered.
    expect(outcomeText(fulfilled(state)[0].tovrins)).toEqual(['quirn 2']);
  });

  it('keeps a mint that lands while a tick waits on the chain, and never brings back a revealed order from a stale init', async () => {
    const h = await started();
    await h.cubit.mintTovrins(1);
    const [{ orderId: first }] = h.cubit.state.tovrinOrders;
    await fulfil(first, [drovik]);
    // An init started before the fulfilment, whose read of the box answers only at the end.
    const staleRead = jest.spyOn(h.orders, 'getTovrinOrders');
    let releaseStale!: () => void;
    staleRead.mockImplementationOnce(async () => {
      // Called through the prototype because the method on the instance is now the spy. The ids
      // are taken here, while the first order is still stored, and handed over only on release.
      const ids = await PendingOrdersRepository.prototype.getTovrinOrders.call(h.orders);
      await new Promise<void>((resolve) => (releaseStale = resolve));
      return ids;
    });
    const stale = h.cubit.init();
    // The resolver is set only once the init has finished its list reads and reached the box, so
    // this wait proves that the stale ids have been read.
    await until(h.cubit, () => releaseStale !== undefined);

    const slow = h.probe.hold('isOrderFulfilled');
    jest.advanceTimersByTime(ORDER_CHECK_INTERVAL_MS);
    await slow.reached;
    await h.cubit.mintTovrins(2);
    const second = h.cubit.state.tovrinOrders.at(-1)!.orderId;
    slow.release();
    await until(h.cubit, (s) => fulfilled(s).length === 1);
    // The tick began with the first order only, yet writes on the list as it is now: the first
    // turns fulfilled in its place and the second, added meanwhile, stays behind it.
    expect(h.cubit.state.tovrinOrders).toEqual([fulfilled(h.cubit.state)[0], TovrinOrder.pending(second)]);

    h.cubit.resetOrder(first);
    releaseStale();
    await stale;
    await until(h.cubit, () => jest.getTimerCount() === 1);
    // The stale ids still name the first order. It is settled, so the merge passes over it and a
    // revealed order does not return.
    expect(h.cubit.state.tovrinOrders).toEqual([TovrinOrder.pending(second)]);
    expect(await h.orders.getTovrinOrders()).toEqual([second]);
  });
});

describe('MintTovrinCubit: estimates and paid eggs', () => {
  it('estimates the price plus the network fee, the level multiplying only the fee; only the newest estimate stands', async () => {
    const h = await started();
    const price = await totalCost(4n);
    await h.cubit.calculateMintTovrinFee(4);
    const low = h.cubit.state.mintTovrinFee!;
    h.cubit.feeFactor = FeeFactor.high;
    await h.cubit.calculateMintTovrinFee(4);
    const high = h.cubit.state.mintTovrinFee!;
    // With price P and network fee F the first estimate is P + F and the second P + 3F, so the
    // parts above the price stand at exactly 1 to 3. The fixed gas price keeps F equal in both.
    expect(high - price).toBe(3n * (low - price));
    expect(h.cubit.state.feeErrorMessage).toBeNull();

    // An estimate for 9 is slowed and ends after the one for 1 asked later: the cost shown is that of 1.
    const slow = h.probe.hold('quoteMintTovrinFee');
    const stale = h.cubit.calculateMintTovrinFee(9);
    await slow.reached;
    await h.cubit.calculateMintTovrinFee(1);
    const shown = h.cubit.state.mintTovrinFee;
    slow.release();
    await stale;
    // The slow estimate finds that a newer one has taken its place and returns without writing.
    expect(h.cubit.state.mintTovrinFee).toBe(shown);
    // Holds exactly because the network fee for 1 egg equals that for 4 at the same level; only
    // the price differs with the count.
    expect(shown! - (await totalCost(1n))).toBe(high - price);
  });

  it.each([
    ['a wallet short of coin', '0.00001', 'Not enough opBNB!', true],
    ['a count the chain refuses', '10', 'Unknown error, please try again later', false],
  ])('turns the failure of an estimate for %s into the fee error', async (_case, coins, message, hasAmount) => {
    const h = await started({ wallet: await freshWallet(coins) });
    // The short wallet asks for 3 eggs, and its error still carries the amount required, so a cost
    // is shown beside the message. The other case asks for 0 eggs and ends with no cost.
    await h.cubit.calculateMintTovrinFee(hasAmount ? 3 : 0);
    expect(h.cubit.state.feeErrorMessage).toBe(message);
    expect(h.cubit.state.mintTovrinFee !== null).toBe(hasAmount);
  });

  it('counts paid eggs as a success: an order id the receipt does not tell leaves no order, a failed box write keeps it for the run', async () => {
    const h = await started();
    const logs = captureLogs();
    // The order is truly placed and paid for on the chain; only the id is kept from the cubit, as
    // when a receipt does not tell it.
    jest.spyOn(h.probe.gateway, 'mintTovrins').mockImplementationOnce(async (count, key) => {
      await new Web3AirdropRepository(new BlockchainService({ wait: async () => undefined })).mintTovrins(count, key);
      return undefined;
    });
    await h.cubit.mintTovrins(1);
    expect(h.cubit.state.tovrinMintTransactionStatus.kind).toBe('success');
    expect(h.cubit.state.tovrinOrders).toEqual([]);

    jest.spyOn(h.orders, 'addTovrinOrder').mockRejectedValueOnce(new Error('disk full'));
    await h.cubit.mintTovrins(1);
    logs.stop();
    expect(h.cubit.state.tovrinMintTransactionStatus.kind).toBe('success');
    expect(h.cubit.state.tovrinOrders).toHaveLength(1);
    expect(await h.orders.getTovrinOrders()).toEqual([]);
    // The missing id is logged as a warning, so the single error here is the failed box write.
    expect(logs.lines.filter((line) => line.level === 'error').map((line) => line.message)).toEqual([
      'MintTovrinCubit.mintTovrins error: Error',
    ]);

    // Still checked in this run.
    await fulfil(h.cubit.state.tovrinOrders[0].orderId, [zarno]);
    await tick(h);
    await until(h.cubit, (s) => fulfilled(s).length === 1);
  });

  it('ends a refused mint in the error status with nothing added, and refuses a mint without a signed-in wallet at once', async () => {
    const h = await started({ wallet: await freshWallet('0.001') });
    const nonce = await nonceOf(h.wallet.address);
    await h.cubit.mintTovrins(3);
    expect(h.cubit.state.tovrinMintTransactionStatus.kind).toBe('error');
    expect(h.cubit.state.tovrinOrders).toEqual([]);
    // An unchanged nonce shows that no transaction left the wallet, not even one that failed on
    // the chain.
    expect(await nonceOf(h.wallet.address)).toBe(nonce);

    await h.auth.lock();
    const before = h.cubit.state;
    await expect(h.cubit.mintTovrins(1)).rejects.toThrow('No signed-in wallet');
    // The wallet is checked before the status turns to pending, so the refusal leaves the very
    // same state object.
    expect(h.cubit.state).toBe(before);
  });

  it('lets the gateway refuse an order of 101 eggs before anything is sent', async () => {
    const wallet = await freshWallet('10');
    const repository = new Web3AirdropRepository(new BlockchainService({ wait: async () => undefined }));
    const [nonce, balance] = [await nonceOf(wallet.address), await client.getBalance({ address: wallet.address })];
    await expect(repository.mintTovrins(101n, wallet.key)).rejects.toThrow('bad count');
    // The balance is compared as well as the nonce: neither a transaction nor a fee may follow
    // from the refused count.
    expect([await nonceOf(wallet.address), await client.getBalance({ address: wallet.address })]).toEqual([nonce, balance]);
  });
});

describe('MintTovrinCubit.resetOrder', () => {
  it('drops every entry of the id, pending or fulfilled, and nothing else', async () => {
    const h = await started();
    await h.cubit.mintTovrins(1);
    await h.cubit.mintTovrins(1);
    const [a, b] = h.cubit.state.tovrinOrders.map((order) => order.orderId);
    h.cubit.resetOrder(a);
    expect(h.cubit.state.tovrinOrders).toEqual([TovrinOrder.pending(b)]);
  });
});
