/** @jest-environment node */
import { type Address, createPublicClient, type Hash,http } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { captureLogs } from '#/config/logger';
import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { PreferencesStore } from '#/platform/preferences';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { setupHttpClient } from '#/http/setup_http_client';
import { FeeFactor } from '#/common/models/fee_factor';
import { SendStatus } from '#/common/models/send_status';
import { SendHistoryRepository } from '#/common/repository/send_history_repository';
import { Web3VeskRepository } from '#/common/repository/web3_vesk_repository';
import { BlockchainService } from '#/common/service/blockchain_service';
import { fromWei, toWei } from '#/common/utils/amounts';
import { freshWallet, type TestWallet,writeAs } from '#/testing/chain_fixtures';
import { type RecordedRegistry,startRecordedRegistry } from '#/testing/recorded_registry';
import type { RpcScript } from '#/testing/rpc_test_server';
import { signedInAuth } from '#/testing/signed_in_auth';

import type { BackendDouble } from '../../../../devstack/src/backend/server';
import { sharedChain } from '../../../../devstack/src/testing';
import { SendBNBCubit } from './send_bnb_cubit';
import { type SendCryptoCubit,UNKNOWN_FEE_ERROR } from './send_crypto_cubit';
import type { SendCryptoState } from './send_crypto_state';
import { SendVeskCubit } from './send_vesk_cubit';

/**
 * One chain, reached in two ways: the holders' calls go through the registry's recording proxy,
 * while the checks below read balances straight from `chain.rpcUrl`.
 */
const chain = sharedChain();
const client = createPublicClient({ transport: http(chain.rpcUrl) });
const vesk = chain.contracts.veskToken;
const veskOf = (address: Address) =>
  client.readContract({ address: vesk.address, abi: vesk.abi, functionName: 'balanceOf', args: [address] }) as Promise<bigint>;
/**
 * Lower case, so that it can be compared directly with `state.to`, which comes out in lower case
 * even when the address was typed in capitals.
 */
const newAddress = () => privateKeyToAccount(generatePrivateKey()).address.toLowerCase() as Address;

let backend: BackendDouble;
/**
 * Looked up again for every recorded call, so a test can assign it midway; a script that returns
 * undefined for a call leaves that call to the node.
 */
let script: RpcScript | undefined;

let registry: RecordedRegistry;

beforeAll(async () => {
  // The chain is reached through the recording endpoint.
  registry = await startRecordedRegistry((call) => script?.(call));
  ({ backend } = registry);
});

afterAll(async () => {
  await registry.stop();
});

// Without this reset, the answers scripted by one error case would still be given to the tests
// after it.
beforeEach(() => {
  script = undefined;
});

type Kind = 'coin' | 'vesk';

/**
 * Builds a holder on a real repository and blockchain service, with a `wait` that resolves at
 * once. Passing `prefs` lets a test keep hold of the store behind the history, for instance to
 * make its writes fail.
 */
async function holder<K extends Kind>(kind: K, wallet: TestWallet, prefs?: PreferencesStore) {
  const httpClient = setupHttpClient({ baseUrl: backend.url, crashReporter: new InMemoryCrashReporter() });
  const auth = await signedInAuth(wallet.key, httpClient);
  const history = new SendHistoryRepository(prefs ?? (await openTestPreferences()));
  const repo = new Web3VeskRepository(new BlockchainService({ wait: async () => undefined }));
  const Holder = kind === 'coin' ? SendBNBCubit : SendVeskCubit;
  return { cubit: new Holder(auth, history, repo) as K extends 'coin' ? SendBNBCubit : SendVeskCubit, history, auth };
}

/** Waits until `count` chain calls made after the first `from` have been answered. */
async function chainCallsSettled(from: number, count: number): Promise<void> {
  // A call is recorded before its answer is known, so only answered ones count. Calls of any
  // method count, so a caller must know exactly which ones to expect; with too few, the loop runs
  // until the test times out.
  while (registry.proxy.calls.slice(from).filter((call) => call.answer !== undefined).length < count) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Resolves with the first state that passes `test`. */
function stateWhere(cubit: SendCryptoCubit, test: (s: SendCryptoState) => boolean): Promise<SendCryptoState> {
  // The state may already pass, and no later one need ever be emitted, so it is checked before
  // subscribing.
  if (test(cubit.state)) return Promise.resolve(cubit.state);
  return new Promise((resolve) => {
    const off = cubit.subscribe((s) => {
      if (test(s)) {
        off();
        resolve(s);
      }
    });
  });
}

describe('send holders on the local chain', () => {
  it('sends exactly the decimal amount entered and records the recipient first', async () => {
    const sender = await freshWallet(chain.rpcUrl);
    await writeAs(chain.rpcUrl, sender, vesk, 'mint', [sender.address, toWei('5')]);
    const { cubit } = await holder('vesk', sender);
    const to = newAddress();

    // Padding and capital digits exercise the trimming and the case handling. The `x` goes back to
    // lower case because a `0X` prefix is refused, as the last test shows.
    cubit.address = `  ${to.toUpperCase().replace('0X', '0x')}  `;
    cubit.amount = '1.1';
    cubit.feeFactor = FeeFactor.high;
    // The amount and the level each start an estimate, and only the one started last writes its
    // figure, so a fee that is present already belongs to level high.
    const estimated = await stateWhere(cubit, (s) => s.calcFee !== null && s.feeFactor === FeeFactor.high);
    expect(estimated).toMatchObject({ to, amountWei: 1_100_000_000_000_000_000n, errorMessage: null });

    await cubit.send();
    expect(await veskOf(to)).toBe(1_100_000_000_000_000_000n);
    // 5 minted less 1.1 sent leaves 3.9 exactly, because the network fee is paid in coin and not
    // in VESK.
    expect(await veskOf(sender.address)).toBe(toWei('3.9'));
    expect(cubit.state).toMatchObject({ to: null, amountWei: null, calcFee: null, status: SendStatus.success });
    expect(cubit.state.feeFactor).toBe(FeeFactor.high);
    expect(cubit.state.history.map((e) => e.address)).toEqual([to]);
  });

  it('sends coin: MAX is the wei balance less the fee at level high, the send is mined and leaves what the fee did not use', async () => {
    // A balance no float holds exactly: MAX must not pass through one.
    const sender = await freshWallet(chain.rpcUrl, '1.234567890123456789');
    const { cubit } = await holder('coin', sender);
    const to = newAddress();
    // With no amount chosen yet, this starts no estimate, so the calls recorded after `before`
    // belong to `maxAmountWei` alone.
    cubit.address = to;
    const balance = await client.getBalance({ address: sender.address });
    const before = registry.proxy.calls.length;
    const max = await cubit.maxAmountWei(balance);
    // Insists on exactly one call of the method; with a second one it would be unclear which
    // answer the holder had used.
    const answered = (method: string) => {
      const calls = registry.proxy.calls.slice(before).filter((call) => call.method === method);
      expect(calls).toHaveLength(1);
      return BigInt(calls[0].answer!.result as string);
    };
    // Level high multiplies the estimate by 3, so the fee set aside is three times gas times gas
    // price, all in bigint.
    const highFee = 3n * answered('eth_estimateGas') * answered('eth_gasPrice');
    expect(max).toBe(balance - highFee);
    // Handed over as decimal text: a JavaScript number would lose the last digits of a balance
    // with 18 decimals.
    cubit.amount = fromWei(max);
    await cubit.send();
    expect(cubit.state.status).toBe(SendStatus.success);
    expect(await client.getBalance({ address: to })).toBe(max);
    const hash = registry.proxy.callsOf('eth_sendRawTransaction').at(-1)!.answer!.result as Hash;
    const receipt = await client.getTransactionReceipt({ hash });
    // Sending `max` leaves exactly `highFee` behind, and the mined transaction then takes gas used
    // times the effective price out of it.
    expect(await client.getBalance({ address: sender.address })).toBe(highFee - receipt.gasUsed * receipt.effectiveGasPrice);
  });

  it.each<Kind>(['coin', 'vesk'])(
    'a %s send started after prepareSend signs with the reads made then; a changed amount reads again',
    async (kind) => {
      const sender = await freshWallet(chain.rpcUrl);
      if (kind === 'vesk') await writeAs(chain.rpcUrl, sender, vesk, 'mint', [sender.address, toWei('5')]);
      const { cubit } = await holder(kind, sender);
      const READS = ['eth_getTransactionCount', 'eth_gasPrice', 'eth_estimateGas'];
      // Sorted because the three reads may go out in any order; only which ones were made, and how
      // often, matters.
      const readsSince = (from: number) => registry.proxy.calls.slice(from).filter((call) => READS.includes(call.method)).map((call) => call.method).sort();
      const balanceOf = (address: Address) => (kind === 'coin' ? client.getBalance({ address }) : veskOf(address));

      /** Chooses the recipient and amount, waits for their fee, then prepares the send: the index its reads start at. */
      const preparedFor = async (to: Address, amount: string) => {
        cubit.address = to;
        cubit.amount = amount;
        // A successful send clears `calcFee`, so on the second use this waits for the new estimate
        // and not for a leftover figure. The estimate makes the same three reads as the
        // preparation and has to finish before `before` is taken.
        await stateWhere(cubit, (s) => s.calcFee !== null);
        const before = registry.proxy.calls.length;
        cubit.prepareSend();
        await chainCallsSettled(before, READS.length);
        return before;
      };

      // The reads go out at once and the send that follows makes none of its own.
      const to = newAddress();
      const beforePrepare = await preparedFor(to, '0.5');
      expect(readsSince(beforePrepare)).toEqual([...READS].sort());
      const beforeSend = registry.proxy.calls.length;
      // Recipient and amount still equal the prepared ones, so `send` hands the earlier reads to
      // the transfer.
      await cubit.send();
      expect(cubit.state.status).toBe(SendStatus.success);
      expect(readsSince(beforeSend)).toEqual([]);
      expect(await balanceOf(to)).toBe(toWei('0.5'));

      // Reads made for another amount are not signed with: the send reads for itself.
      const other = newAddress();
      await preparedFor(other, '0.2');
      // The new amount's fee estimate makes the same three reads; they are answered before the send starts.
      const beforeAmount = registry.proxy.calls.length;
      // The preparation was made for 0.2, so when `send` compares it with 0.3 it drops it and the
      // transfer gets no prepared reads.
      cubit.amount = '0.3';
      await chainCallsSettled(beforeAmount, READS.length);
      const beforeSecond = registry.proxy.calls.length;
      await cubit.send();
      expect(cubit.state.status).toBe(SendStatus.success);
      expect(readsSince(beforeSecond)).toEqual([...READS].sort());
      expect(await balanceOf(other)).toBe(toWei('0.3'));
    },
  );

  it('gives 0 as the coin MAX when the fee at level high does not fit in the balance', async () => {
    const sender = await freshWallet(chain.rpcUrl, '0');
    const { cubit } = await holder('coin', sender);
    cubit.address = newAddress();
    // The balance is the argument, not a chain read: 1 wei less any real fee is negative, and the
    // result is held at 0.
    expect(await cubit.maxAmountWei(1n)).toBe(0n);
  });

  it.each<[string, Kind, RpcScript | undefined]>([
    // No VESK at all: the node refuses the estimate of the transfer.
    ['the node refuses', 'vesk', undefined],
    // A stale estimate lets the transfer out; it is mined and reverts.
    ['the transfer reverts', 'vesk', (call) => (call.method === 'eth_estimateGas' ? { result: '0x30000' } : undefined)],
    ['the node refuses a coin send', 'coin', (call) => (call.method === 'eth_sendRawTransaction' ? { error: { code: -32000, message: 'nonce too low' } } : undefined)],
  ])('reports an error and keeps the choices when %s', async (_case, kind, rpc) => {
    const sender = await freshWallet(chain.rpcUrl);
    const { cubit } = await holder(kind, sender);
    const to = newAddress();
    cubit.address = to;
    cubit.amount = 1;
    // The estimate has to end first, with a fee or an error, so that the script set next acts on
    // the send alone.
    await stateWhere(cubit, (s) => s.errorMessage !== null || s.calcFee !== null);
    script = rpc;
    await cubit.send();
    // A failed send changes only the status, so the user can try again without entering the
    // recipient and amount anew.
    expect(cubit.state).toMatchObject({ status: SendStatus.error, to, amountWei: toWei('1') });
    // The recipient is written to the history only after the transfer has resolved, so a failed
    // one leaves no entry.
    expect(cubit.state.history).toEqual([]);
    expect(await veskOf(to)).toBe(0n);
    expect(await client.getBalance({ address: to })).toBe(0n);
  });

  it('reports a transfer that went through as sent when writing the history fails', async () => {
    const sender = await freshWallet(chain.rpcUrl);
    const prefs = await openTestPreferences();
    // Only this store's writes fail, so the sign-in and the transfer itself run as usual.
    jest.spyOn(prefs, 'setStringList').mockRejectedValue(new Error('disk full'));
    const { cubit } = await holder('coin', sender, prefs);
    const to = newAddress();
    cubit.address = to;
    cubit.amount = '0.3';
    const logs = captureLogs();
    try {
      await cubit.send();
    } finally {
      logs.stop();
    }
    expect(await client.getBalance({ address: to })).toBe(3n * 10n ** 17n);
    expect(cubit.state.status).toBe(SendStatus.success);
    // The line comes from `recordRecipient`, which logs the failed write and swallows it, so
    // `send` still goes on to the success state.
    expect(logs.lines).toContainEqual({ level: 'error', message: 'SendBNBCubit.send error: Error: disk full' });
  });

  /** Fee reads that the test answers: each read's fee at a level is the level times its amount. */
  function scriptedReads() {
    // `reads` lists the amounts in call order, and `gates` holds what each call meets at the same
    // index: a promise to wait for, an error to throw, or nothing. An amount of 2 at level high,
    // multiplier 3, gives a fee of 6.
    const reads: bigint[] = [];
    const gates: (Promise<void> | Error | undefined)[] = [];
    // The spy sits on the prototype and so reaches every repository, which is why each user
    // restores it in a `finally`.
    const spy = jest.spyOn(Web3VeskRepository.prototype, 'quoteBNBFee').mockImplementation(async (request) => {
      // `push` returns the new length, so subtracting 1 gives this call's own index: the first
      // call looks at `gates[0]`.
      const gate = gates[reads.push(request.amount) - 1];
      if (gate instanceof Error) throw gate;
      await gate;
      return { feeWeiAt: (factor) => BigInt(factor.feeMultiplier) * request.amount };
    });
    return { reads, gates, spy };
  }

  function hold(): { gate: Promise<void>; release: () => void } {
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when it is
    // returned.
    const gate = new Promise<void>((resolve) => (release = resolve));
    return { gate, release };
  }

  it('keeps the figure of the estimate started last, whichever ends last, and prices a new level from it', async () => {
    const { cubit } = await holder('coin', await freshWallet(chain.rpcUrl));
    cubit.address = newAddress();
    const { reads, gates, spy } = scriptedReads();
    // The read for 1 is held back until the one for 2 and a level change have ended.
    const first = hold();
    gates[0] = first.gate;
    try {
      cubit.amount = 1;
      // Starts a second estimate while the first is held, which makes the first one stale.
      cubit.amount = 2;
      await stateWhere(cubit, (s) => s.calcFee === toWei('2'));
      cubit.feeFactor = FeeFactor.high;
      await stateWhere(cubit, (s) => s.calcFee === toWei('6'));
      first.release();
      // Gives the released estimate time to write its figure if it were going to; the fee must
      // stay at 3 × 2 = 6 and not fall back to 1.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(cubit.state.calcFee).toBe(toWei('6'));
      // The level multiplied the read for 2: no third read.
      expect(reads).toEqual([toWei('1'), toWei('2')]);
    } finally {
      spy.mockRestore();
    }
  });

  it('prices a level chosen while the read is still out from that read, and reads again after a failed one', async () => {
    const { cubit } = await holder('coin', await freshWallet(chain.rpcUrl));
    const { reads, gates, spy } = scriptedReads();
    const first = hold();
    gates[0] = first.gate;
    gates[1] = new Error('node down');
    try {
      cubit.address = newAddress();
      cubit.amount = 3;
      // Chosen while the read for 3 is still held: the level joins that read and, with multiplier
      // 2, gives 6.
      cubit.feeFactor = FeeFactor.medium;
      first.release();
      await stateWhere(cubit, (s) => s.calcFee === toWei('6'));
      expect(reads).toEqual([toWei('3')]);

      // This is the second read, so it meets the error in `gates[1]`.
      cubit.amount = 4;
      await stateWhere(cubit, (s) => s.errorMessage === UNKNOWN_FEE_ERROR);
      // A level change normally reuses the last quote, but the failed read left none, so 4 is read
      // a second time and priced at 4 × 1.
      cubit.feeFactor = FeeFactor.low;
      await stateWhere(cubit, (s) => s.calcFee === toWei('4') && s.errorMessage === null);
      expect(reads).toEqual([toWei('3'), toWei('4'), toWei('4')]);

      // Another recipient is a new read, at the level chosen.
      cubit.address = newAddress();
      // The check looks at `reads`, not at the state it is given, but it runs again only when the
      // holder emits something.
      await stateWhere(cubit, () => reads.length === 4);
      expect(reads[3]).toBe(toWei('4'));
    } finally {
      spy.mockRestore();
    }
  });

  it('gives the shortage text with the fee asked for, and the unknown-error text without a recipient', async () => {
    const poor = await freshWallet(chain.rpcUrl, '0');
    // Another wallet mints, since the poor one has no coin for gas. Holding 2 VESK, it can cover
    // the transfer of 1, so coin is the only thing it lacks.
    await writeAs(chain.rpcUrl, await freshWallet(chain.rpcUrl), vesk, 'mint', [poor.address, toWei('2')]);
    const { cubit } = await holder('vesk', poor);
    cubit.amount = 1;
    await stateWhere(cubit, (s) => s.errorMessage !== null);
    expect(cubit.state).toMatchObject({ calcFee: null, errorMessage: UNKNOWN_FEE_ERROR });

    cubit.address = newAddress();
    // Setting the recipient emits a state that still carries the old error text, so the wait has
    // to last until that text changes.
    const short = await stateWhere(cubit, (s) => s.errorMessage !== UNKNOWN_FEE_ERROR);
    expect(short.errorMessage).toMatch(/ opBNB!$/);
    // The shortage error brings the required fee with it, so a figure is shown beside the message.
    expect(short.calcFee).toBeGreaterThan(0);
  });

  it('refuses text that is not an address and starts no estimate without an amount', async () => {
    const { cubit } = await holder('vesk', await freshWallet(chain.rpcUrl));
    const before = cubit.state;
    // Parsing comes before the emit, so the setter throws at once and leaves the state as it was.
    expect(() => (cubit.address = '0X' + 'a'.repeat(40))).toThrow('Invalid address');
    cubit.address = '0x' + 'a'.repeat(40);
    // An estimate started by mistake would have these 50 ms to write a fee or an error into the
    // state compared below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cubit.state).toEqual({ ...before, to: '0x' + 'a'.repeat(40) });
  });
});
