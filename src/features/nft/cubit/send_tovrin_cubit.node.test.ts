/** @jest-environment node */
import { type Address, createPublicClient, encodeFunctionData, type Hash,http, parseGwei, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { setupHttpClient } from '#/http/setup_http_client';
import { initI18n } from '#/l10n/i18n';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import { FeeFactor } from '#/common/models/fee_factor';
import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';
import type { TovrinModel } from '#/common/models/tovrin_model';
import { SendHistoryRepository } from '#/common/repository/send_history_repository';
import { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';
import { BlockchainService } from '#/common/service/blockchain_service';
import { freshWallet as fixtureWallet, type TestWallet,writeAs } from '#/testing/chain_fixtures';
import { type RecordedRegistry,startRecordedRegistry } from '#/testing/recorded_registry';
import { signedInAuth } from '#/testing/signed_in_auth';

import { fundWallet } from '../../../../devstack/src/accounts';
import { type CreatureGift,giveCreatures } from '../../../../devstack/src/seed';
import { sharedChain } from '../../../../devstack/src/testing';
import { SendTovrinCubit, type TovrinSendGateway,UNKNOWN_FEE_ERROR } from './send_tovrin_cubit';
import type { SendTovrinState } from './send_tovrin_state';

/**
 * Runs SendTovrinCubit against the creature contract on the local chain, with fresh wallets
 * holding a known set of creatures. The cubit talks to the chain through a gateway that can
 * withhold an answer, which lets a test overlap an estimate or a transfer with later choices in a
 * fixed order. Results are checked in the cubit's state and, through a separate client, in owners,
 * nonces and balances. The cubit loads and estimates in the background, so tests poll its state
 * before they rely on a list or a fee.
 */
const chain = sharedChain();
const GAS_PRICE = parseGwei('3');
/**
 * viem caches the block number for a short time by default; with no cache lastSendOf starts from
 * the actual head and can't miss a block just mined.
 */
const client = createPublicClient({ transport: http(chain.rpcUrl), cacheTime: 0 });
const { tovryk } = chain.contracts;
const { drovik, quirn, kestel, zarno } = TovrinCreature;
/**
 * Gives six creatures of three kinds: three drovik, one zarno and two quirn. No kestel is given,
 * which the test of an empty kind relies on.
 */
const GIFT: CreatureGift = { minted: [1, 1, 1, 5], received: [2, 2] };

let registry: RecordedRegistry;

beforeAll(async () => {
  await initI18n('en');
  // A fixed gas price, so that the estimate can be compared with the gas the chain charged.
  registry = await startRecordedRegistry((call) => (call.method === 'eth_gasPrice' ? { result: toHex(GAS_PRICE) } : undefined));
});

afterAll(async () => {
  await registry.stop();
});

/**
 * Lower-cased so that it can be compared as a string with the lower-case addresses of the wallets
 * and newAddress.
 */
const ownerOf = async (id: bigint) =>
  ((await client.readContract({ address: tovryk.address, abi: tovryk.abi, functionName: 'ownerOf', args: [id] })) as string).toLowerCase();
/**
 * A mined transaction raises its sender's count by one, so an unchanged count shows that the
 * wallet had none mined in between.
 */
const nonceOf = (address: Address) => client.getTransactionCount({ address });

/** A fresh wallet with the seed's creatures: three drovik and a zarno minted by it, two quirn received. */
async function giftedWallet(coins = '10'): Promise<TestWallet> {
  const wallet = await fixtureWallet(chain.rpcUrl, coins);
  await giveCreatures(chain.rpcUrl, chain.contracts, wallet.address, GIFT);
  return wallet;
}

const newAddress = () => privateKeyToAccount(generatePrivateKey()).address.toLowerCase() as Address;

/**
 * `reached` resolves once the real call has settled but its answer is still withheld; `release`
 * then lets the answer through.
 */
type Hold = { release(): void; reached: Promise<void> };

/** The real gateway; a test may hold the next answer of a method back until it releases it. */
class HeldGateway {
  /**
   * A queue for each method: holds are used up in the order they were placed, one per call.
   */
  private readonly holds = new Map<keyof TovrinSendGateway, { released: Promise<void>; onReached(): void }[]>();

  constructor(private readonly real: Web3AirdropRepository) {}

  /**
   * Has to be called before the call it should catch. The non-null assertions are sound because
   * promise executors run synchronously, so both functions are assigned before they are stored.
   */
  hold(method: keyof TovrinSendGateway): Hold {
    let release!: () => void;
    let onReached!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const reached = new Promise<void>((resolve) => (onReached = resolve));
    this.holds.set(method, [...(this.holds.get(method) ?? []), { released, onReached }]);
    return { release, reached };
  }

  private async run<T>(method: keyof TovrinSendGateway, call: () => Promise<T>): Promise<T> {
    // The hold is taken off the queue before anything is awaited, so two overlapping calls can't
    // share one. The second call passes freely unless a second hold was placed.
    const [hold, ...rest] = this.holds.get(method) ?? [];
    this.holds.set(method, rest);
    // The real call starts at once even when held: what is delayed is the cubit hearing of it, not
    // the work on the chain.
    const result = call();
    if (hold) {
      // Waits for the call to settle either way. The swallowed rejection is not lost, as the
      // returned `result` still rejects for the caller.
      await result.catch(() => undefined);
      hold.onReached();
      await hold.released;
    }
    return result;
  }

  readonly gateway: TovrinSendGateway = {
    getMyTovrins: (...args) => this.run('getMyTovrins', () => this.real.getMyTovrins(...args)),
    quoteSendTransactionFee: (...args) => this.run('quoteSendTransactionFee', () => this.real.quoteSendTransactionFee(...args)),
    sendNfts: (...args) => this.run('sendNfts', () => this.real.sendNfts(...args)),
  };
}

type Holder = { wallet: TestWallet; auth: AuthCubit; cubit: SendTovrinCubit; held: HeldGateway; history: SendHistoryRepository };

const holders: SendTovrinCubit[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its cubits, so none is closed a second time
  // after a later test.
  for (const cubit of holders.splice(0)) await cubit.close();
});

async function holder(wallet: TestWallet, history?: SendHistoryRepository): Promise<Holder> {
  // Declared ahead of its value because the two need each other: signing in takes the HTTP client,
  // and the client's token receiver reads the auth cubit. Until sign-in is done the receiver
  // returns undefined.
  let auth: AuthCubit | undefined;
  const httpClient = setupHttpClient({
    baseUrl: registry.backend.url,
    crashReporter: new InMemoryCrashReporter(),
    tokenReceiver: () => (auth ? (AuthState.accessToken(auth.state) ?? undefined) : undefined),
  });
  auth = await signedInAuth(wallet.key, httpClient);
  const sendHistory = history ?? new SendHistoryRepository(await openTestPreferences());
  const held = new HeldGateway(new Web3AirdropRepository(new BlockchainService({ wait: async () => undefined })));
  const cubit = new SendTovrinCubit(auth, held.gateway, sendHistory);
  // Registered before the wait below, so the cubit is closed even when its first load never
  // arrives.
  holders.push(cubit);
  // Tests can pick creatures straight away because the list is filled by now. A wallet without
  // creatures would run into the timeout here.
  await until(cubit, (state) => state.availableTovrins.length > 0);
  return { wallet, auth, cubit, held, history: sendHistory };
}

/**
 * Polls every 20 ms and so can miss a state that lasts for less; use it for states that stay. On
 * timeout it throws with the last state in the message, which says more than a hanging test.
 */
async function until(cubit: SendTovrinCubit, check: (state: SendTovrinState) => boolean, timeoutMs = 15_000): Promise<SendTovrinState> {
  const end = Date.now() + timeoutMs;
  while (!check(cubit.state)) {
    if (Date.now() > end) throw new Error(`state never matched: ${cubit.state.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return cubit.state;
}

/** The hash of the wallet's latest transaction, found among the recent blocks. */
async function lastSendOf(address: Address): Promise<Hash> {
  const head = await client.getBlockNumber();
  // Looks at 50 blocks at most and stops at block 0: with the head at 120 it goes from 120 down to
  // 71. `address` must be lower-case, since only the sender's side is converted.
  for (let number = head; number >= 0n && number > head - 50n; number--) {
    const block = await client.getBlock({ blockNumber: number, includeTransactions: true });
    const tx = block.transactions.find((t) => t.from.toLowerCase() === address);
    if (tx) return tx.hash;
  }
  throw new Error('the send was not found');
}

const kinds = (list: readonly { tovrin: TovrinModel }[]) => list.map((pair) => pair.tovrin.type.key);
const ticks = (list: readonly { isSelected: boolean }[]) => list.map((pair) => pair.isSelected);
/**
 * Compares kinds by identity, so it needs the very TovrinCreature objects the models refer to.
 */
const ofKind = (state: SendTovrinState, kind: TovrinCreature) => state.availableTovrins.filter((tovrin) => tovrin.type === kind);

describe('SendTovrinCubit against the creature contract', () => {
  it('reads the creatures when made and lists a chosen kind unticked, with an empty selection; an empty kind lists none', async () => {
    const h = await holder(await giftedWallet());
    expect(h.cubit.state.availableTovrins.map((tovrin) => tovrin.type.key)).toEqual(['drovik', 'drovik', 'drovik', 'zarno', 'quirn', 'quirn']);

    await h.cubit.setNft(drovik);
    // Ticks one drovik first, so that the empty selection after the change of kind proves a reset
    // and not just a list that was never filled.
    h.cubit.toggle(ofKind(h.cubit.state, drovik)[1]);
    expect(h.cubit.state.selectedTokens).toHaveLength(1);
    await h.cubit.setNft(quirn);
    expect([kinds(h.cubit.state.allTokens), ticks(h.cubit.state.allTokens)]).toEqual([['quirn', 'quirn'], [false, false]]);
    expect(h.cubit.state.selectedTokens).toEqual([]);
    await h.cubit.setNft(kestel);
    expect(h.cubit.state.allTokens).toEqual([]);
    expect(h.cubit.state.selectedTovrin).toBe(kestel);
  });

  it('sends every drovik to a fresh address for the network fee alone, then clears the flow and reloads', async () => {
    const h = await holder(await giftedWallet());
    const to = newAddress();
    await h.cubit.setAddress(to);
    await h.cubit.setNft(drovik);
    h.cubit.selectMax();
    // Taken before the send, because the reload after it removes these creatures from the state.
    const ids = ofKind(h.cubit.state, drovik).map((tovrin) => tovrin.id);
    const estimated = await until(h.cubit, (state) => state.calcFee !== null);
    // Estimates the same batchTransfer independently of the cubit. With the gas price fixed, the
    // cubit's fee must equal this gas times 3 gwei exactly, with no contract price added.
    const gas = await client.estimateGas({
      account: h.wallet.address,
      to: tovryk.address,
      data: encodeFunctionData({ abi: tovryk.abi, functionName: 'batchTransfer', args: [to, ids] }),
    });
    expect(estimated.calcFee).toBe(gas * GAS_PRICE);

    h.cubit.setFeeFactor(FeeFactor.high);
    // Asks for a higher fee and not just any, because the low-level figure may still be shown
    // until the new one is written.
    const high = await until(h.cubit, (state) => state.calcFee !== null && state.calcFee > estimated.calcFee!);
    expect(high.calcFee).toBe(3n * estimated.calcFee!);

    const before = await client.getBalance({ address: h.wallet.address });
    const nonce = await nonceOf(h.wallet.address);
    await h.cubit.send();
    const sent = h.cubit.state;
    expect(sent.status.kind).toBe('success');
    expect([sent.selectedTovrin, sent.to, sent.calcFee, sent.allTokens, sent.selectedTokens]).toEqual([null, null, null, [], []]);
    expect(sent.history[0].address).toBe(to);
    expect(sent.feeFactor).toBe(FeeFactor.high);
    for (const id of ids) expect(await ownerOf(id)).toBe(to);

    // The sender paid the gas of its one transaction and nothing more.
    expect(await nonceOf(h.wallet.address)).toBe(nonce + 1);
    const own = await client.getTransaction({ hash: await lastSendOf(h.wallet.address) });
    expect(own.value).toBe(0n);
    const receipt = await client.getTransactionReceipt({ hash: own.hash });
    // The gas price comes from the receipt and not from GAS_PRICE, as the send went out at the
    // high fee level.
    expect(before - (await client.getBalance({ address: h.wallet.address }))).toBe(receipt.gasUsed * receipt.effectiveGasPrice);

    // Three of the six creatures are left. The reload may end after send has resolved, so the
    // state is polled.
    const reloaded = await until(h.cubit, (state) => state.availableTovrins.length === 3);
    expect(reloaded.availableTovrins.map((tovrin) => tovrin.type.key)).not.toContain('drovik');
  });

  it('keeps the ticks of creatures still held when a reload arrives, and drops the ones that left', async () => {
    const h = await holder(await giftedWallet());
    await h.cubit.setNft(drovik);
    const [first, second, third] = ofKind(h.cubit.state, drovik);
    h.cubit.toggle(first);
    h.cubit.toggle(third);
    // The third leaves the wallet past the holder; a new drovik arrives.
    await writeAs(chain.rpcUrl, h.wallet, tovryk, 'batchTransfer', [newAddress(), [third.id]]);
    // Adds an untouched drovik, so the reload has to drop one creature, keep two and take in one,
    // giving three again.
    await giveCreatures(chain.rpcUrl, chain.contracts, h.wallet.address, { minted: [1], received: [] });
    await h.cubit.loadAvailableTovrins();
    const state = h.cubit.state;
    const ticked = state.allTokens.filter((pair) => pair.isSelected).map((pair) => pair.tovrin.id);
    // Checks membership without order, so the test doesn't depend on where the reload places the
    // new creature.
    expect(state.allTokens.map((pair) => pair.tovrin.id)).toEqual(expect.arrayContaining([first.id, second.id]));
    expect(state.allTokens).toHaveLength(3);
    expect(ticked).toEqual([first.id]);
    // The third creature's tick leaves with it, and the new one doesn't enter the selection by
    // itself.
    expect(state.selectedTokens.map((pair) => [pair.tovrin.id, pair.isSelected])).toEqual([[first.id, true]]);
  });

  it('holds one pair per creature whatever the order of quantity, taps and confirmation taps', async () => {
    const h = await holder(await giftedWallet());
    await h.cubit.setNft(drovik);
    const [first, second, third] = ofKind(h.cubit.state, drovik);
    // Offers all three drovik with the first ticked, so the following taps meet creatures that are
    // already in the selection.
    h.cubit.selectQuantity(1);
    expect(ticks(h.cubit.state.selectedTokens)).toEqual([true, false, false]);
    h.cubit.toggle(second);
    expect(h.cubit.state.selectedTokens.map((pair) => [pair.tovrin.id, pair.isSelected])).toEqual([
      [first.id, true],
      [second.id, true],
      [third.id, false],
    ]);
    h.cubit.toggleSelected(second);
    h.cubit.toggleSelected(second);
    // Unticking on the selection screen takes the creature out of selectedTokens, whereas
    // unticking on the confirmation list keeps it there with its flag off.
    h.cubit.toggle(first);
    expect(h.cubit.state.selectedTokens.map((pair) => [pair.tovrin.id, pair.isSelected])).toEqual([
      [second.id, true],
      [third.id, false],
    ]);
    expect(ticks(h.cubit.state.allTokens)).toEqual([false, true, false]);
    // A quantity above the three held ticks them all, and 0 unticks them all; neither is an error.
    h.cubit.selectQuantity(9);
    expect(ticks(h.cubit.state.selectedTokens)).toEqual([true, true, true]);
    h.cubit.selectQuantity(0);
    expect(ticks(h.cubit.state.allTokens)).toEqual([false, false, false]);
  });

  it('sends exactly the one creature of a details send, leaving the chosen kind', async () => {
    const h = await holder(await giftedWallet());
    await h.cubit.setNft(drovik);
    // Fills the selection with all drovik first, so the test shows that setToken replaces it
    // instead of adding to it.
    h.cubit.selectMax();
    const [quirnOne] = ofKind(h.cubit.state, quirn);
    h.cubit.setToken(quirnOne);
    expect(h.cubit.state.selectedTovrin).toBe(drovik);
    const to = newAddress();
    await h.cubit.setAddress(to);
    await until(h.cubit, (state) => state.calcFee !== null);
    await h.cubit.send();
    expect(h.cubit.state.status.kind).toBe('success');
    expect(await ownerOf(quirnOne.id)).toBe(to);
    // The drovik that were ticked before the details send must still belong to the wallet.
    for (const tovrin of ofKind(h.cubit.state, drovik)) expect(await ownerOf(tovrin.id)).toBe(h.wallet.address);
  });

  it('lets only the newest estimate write its fee', async () => {
    const h = await holder(await giftedWallet());
    await h.cubit.setAddress(newAddress());
    await h.cubit.setNft(drovik);
    // Placed after the recipient and the kind are set, so that it catches the estimate selectMax
    // starts for three creatures.
    const slow = h.held.hold('quoteSendTransactionFee');
    h.cubit.selectMax();
    await slow.reached;
    h.cubit.selectQuantity(1);
    // The estimate for three is still withheld, so the fee that appears must be the one for a
    // single creature.
    const one = await until(h.cubit, (state) => state.calcFee !== null);
    slow.release();
    // Gives the released estimate time to reach the cubit; if it were written, the fee would
    // change to that of three creatures.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(h.cubit.state.calcFee).toBe(one.calcFee);
  });

  describe('refuses bad sends without a transaction', () => {
    it.each([
      ['nothing ticked', async (h: Holder) => {
        await h.cubit.setAddress(newAddress());
        await h.cubit.setNft(drovik);
        await until(h.cubit, (state) => state.allTokens.length === 3);
        // With nothing ticked there is neither a fee nor an error yet; it is the send that turns
        // this into an error.
        expect([h.cubit.state.calcFee, h.cubit.state.errorMessage]).toEqual([null, null]);
      }],
      ['a creature moved away on the chain', async (h: Holder) => {
        await h.cubit.setAddress(newAddress());
        await h.cubit.setNft(zarno);
        h.cubit.selectMax();
        // Lets the first estimate succeed, so the error awaited later can only come from the read
        // after the creature left.
        await until(h.cubit, (state) => state.calcFee !== null);
        // The zarno leaves past the holder (the one transaction of the wallet's own in this case).
        await writeAs(chain.rpcUrl, h.wallet, tovryk, 'batchTransfer', [newAddress(), [ofKind(h.cubit.state, zarno)[0].id]]);
        // A new recipient reads the estimate again (a new fee level would price the one read before).
        await h.cubit.setAddress(newAddress());
        const failed = await until(h.cubit, (state) => state.errorMessage !== null);
        expect([failed.calcFee, failed.errorMessage]).toEqual([null, UNKNOWN_FEE_ERROR]);
      }],
    ])('%s', async (_name, arrange) => {
      const h = await holder(await giftedWallet());
      await arrange(h);
      // Owners and nonce are taken after the arrangement, which may itself move a creature, so the
      // comparison covers the send alone.
      const owners = await Promise.all(h.cubit.state.availableTovrins.map((tovrin) => ownerOf(tovrin.id)));
      const nonce = await nonceOf(h.wallet.address);
      await h.cubit.send();
      expect(h.cubit.state.status.kind).toBe('error');
      expect(await nonceOf(h.wallet.address)).toBe(nonce);
      expect(await Promise.all(h.cubit.state.availableTovrins.map((tovrin) => ownerOf(tovrin.id)))).toEqual(owners);
    });

    it('too little coin: the fee line gets the amount needed and the not-enough text; the send fails', async () => {
      const wallet = await giftedWallet();
      const h = await holder(wallet);
      // Done after the creatures are given and loaded; what remains can't cover the gas of a
      // transfer.
      await fundWallet(chain.rpcUrl, wallet.address, 1000n);
      await h.cubit.setAddress(newAddress());
      await h.cubit.setNft(drovik);
      h.cubit.selectMax();
      const state = await until(h.cubit, (s) => s.errorMessage !== null);
      // The expected text comes from an error built with amount 0, so the check holds only while
      // the message doesn't vary with the amount.
      expect(state.errorMessage).toBe(new NotEnoughBalanceError({ amount: 0n }).message);
      expect(state.calcFee).toBeGreaterThan(0n);
      const nonce = await nonceOf(wallet.address);
      await h.cubit.send();
      expect(h.cubit.state.status.kind).toBe('error');
      expect(await nonceOf(wallet.address)).toBe(nonce);
      for (const tovrin of ofKind(h.cubit.state, drovik)) expect(await ownerOf(tovrin.id)).toBe(wallet.address);
    });
  });

  it('reports a send whose recipient list cannot be written as a success', async () => {
    const wallet = await giftedWallet();
    const history = new SendHistoryRepository(await openTestPreferences());
    // The spy must be in place on the repository before it is handed to the cubit's holder. It
    // rejects a single time, on the write that follows the transfer.
    jest.spyOn(history, 'addToHistory').mockRejectedValueOnce(new Error('disk full'));
    const h = await holder(wallet, history);
    const to = newAddress();
    await h.cubit.setAddress(to);
    await h.cubit.setNft(zarno);
    h.cubit.selectMax();
    const [sent] = ofKind(h.cubit.state, zarno);
    await h.cubit.send();
    expect(h.cubit.state.status.kind).toBe('success');
    expect(await ownerOf(sent.id)).toBe(to);
  });

  it('clears only what it sent when a new flow began while it ran', async () => {
    const h = await holder(await giftedWallet());
    await h.cubit.setAddress(newAddress());
    await h.cubit.setNft(zarno);
    h.cubit.selectMax();
    // Reaching this hold means the transfer has already settled on the chain while the cubit is
    // still waiting for the answer; the new choices fall in that gap.
    const sending = h.held.hold('sendNfts');
    const done = h.cubit.send();
    await sending.reached;
    const next = newAddress();
    await h.cubit.setAddress(next);
    await h.cubit.setNft(quirn);
    h.cubit.selectQuantity(1);
    sending.release();
    await done;
    const state = h.cubit.state;
    expect(state.status.kind).toBe('success');
    // Recipient, kind and ticks all differ from what was sent, so the success must leave them in
    // place.
    expect([state.to, state.selectedTovrin, ticks(state.allTokens)]).toEqual([next, quirn, [true, false]]);
    // A quantity of one still offers both quirn, the second unticked, so two entries are expected.
    expect(kinds(state.selectedTokens)).toEqual(['quirn', 'quirn']);
  });
});
