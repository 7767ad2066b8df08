/** @jest-environment node */
import {
  createPublicClient,
  http,
  parseEther,
  parseTransaction,
  type Address,
  type Hex,
} from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { fundWallet } from '../../../devstack/src/accounts';
import { devstackChain } from '../../../devstack/src/deploy';
import { sharedChain } from '../../../devstack/src/testing';
import type { ContractHandle } from '#/common/models/contract_handle';
import { ContractsConfig } from '#/common/models/contracts_config';
import { FeeFactor } from '#/common/models/fee_factor';
import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';
import { RpcError } from '#/common/models/rpc_error';
import { TransactionRevertedError } from '#/common/models/transaction_reverted_error';
import { toWei } from '#/common/utils/amounts';
import { captureLogs } from '#/config/logger';
import { initI18n } from '#/l10n/i18n';

import { BlockchainService } from './blockchain_service';
import { ContractsLoaderService } from './contracts_loader_service';
import { freshWallet as fixtureWallet, writeAs, type TestWallet } from '#/testing/chain_fixtures';
import { startRpcTestServer, type RpcScript, type RpcTestServer } from '#/testing/rpc_test_server';

const chain = sharedChain();
const client = createPublicClient({ chain: devstackChain(chain.rpcUrl), transport: http(chain.rpcUrl) });
/**
 * The address is lower-cased because the tests compare it as plain text with the `to` field of
 * recorded requests.
 */
const handle = (name: 'veskToken' | 'planets'): ContractHandle => ({
  name,
  address: chain.contracts[name].address.toLowerCase() as Address,
  abi: chain.contracts[name].abi,
});
const vesk = handle('veskToken');
const planets = handle('planets');

/**
 * The tests hand contract handles straight to the service, so one entry can stand for every
 * contract here. What matters is `rpcUrl`, which picks the endpoint that gets the requests, and
 * `chainId`, which goes into the signature.
 */
function configFor(rpcUrl: string, chainId = 5611): ContractsConfig {
  const entry = { address: vesk.address, abiUrl: 'http://127.0.0.1:1/unused.json' };
  return ContractsConfig.fromJson({
    PLANETS_CONTRACT: entry,
    PLANETS_NFT_MARKET_CONTRACT: entry,
    TOVRYK_CONTRACT: entry,
    VESK_TOKEN_CONTRACT: entry,
    STAKING_CONTRACT: entry,
    rpcUrl,
    chainId,
  });
}

const freshWallet = (coins?: string) => fixtureWallet(chain.rpcUrl, coins);
const mintVesk = (wallet: TestWallet, amount: bigint) => writeAs(chain.rpcUrl, wallet, vesk, 'mint', [wallet.address, amount]);

const veskBalance = (address: Address) =>
  client.readContract({ address: vesk.address, abi: vesk.abi, functionName: 'balanceOf', args: [address] }) as Promise<bigint>;

/**
 * Reads the latest answer to a method as a bigint. After several estimates it gives the last one,
 * so a value needed later has to be saved before the next request.
 */
const answerOf = (server: RpcTestServer, method: string) => BigInt(server.callsOf(method).at(-1)!.answer!.result as string);

let proxy: RpcTestServer;
let script: RpcScript | undefined;
let waits: number[];
let service: BlockchainService;

beforeAll(async () => {
  await initI18n('en');
  // Every request reaches the real node, recorded, unless a test scripts an answer.
  proxy = await startRpcTestServer({ forwardTo: chain.rpcUrl, script: (call) => script?.(call) });
});

afterAll(async () => {
  await proxy.stop();
});

// Each test starts with no script, an empty call list and the config pointing at the recording
// proxy. The service's `wait` notes the requested milliseconds in the current `waits` array and
// returns at once, so the tests can check the polling delays without sitting through them.
beforeEach(() => {
  script = undefined;
  proxy.calls.splice(0);
  waits = [];
  ContractsLoaderService.resetForTesting(configFor(proxy.url));
  service = new BlockchainService({ wait: async (ms) => void waits.push(ms) });
});

describe('sending', () => {
  it('sends coins: the recipient gains exactly the amount, the sender pays it and the gas', async () => {
    const sender = await freshWallet('5');
    const recipient = privateKeyToAccount(generatePrivateKey()).address;
    const amount = toWei('1.1');
    const logs = captureLogs();
    let hash: Hex;
    try {
      // The stored key may come without "0x" and in upper case.
      hash = await service.sendCurrencyTransaction(amount, sender.key.slice(2).toUpperCase(), recipient);
    } finally {
      logs.stop();
    }

    const receipt = await client.getTransactionReceipt({ hash });
    expect(receipt.status).toBe('success');
    expect(await client.getBalance({ address: recipient })).toBe(1_100_000_000_000_000_000n);
    // The sender started with 5 coins and loses 1.1 plus the gas really used at the price really
    // paid, both taken from the receipt and not from the estimate.
    expect(await client.getBalance({ address: sender.address })).toBe(
      parseEther('5') - amount - receipt.gasUsed * receipt.effectiveGasPrice,
    );
    // The receipt was there at the first request: no wait.
    expect(waits).toEqual([]);

    const tx = await client.getTransaction({ hash });
    // With chain id 5611 the signature's `v` must be 35 + 2 × 5611 = 11257 or one more, 11258. A
    // signature without the chain id would have 27 or 28.
    expect(tx).toMatchObject({ type: 'legacy', nonce: 0, value: amount, to: recipient.toLowerCase() });
    // EIP-155: v carries the chain id 5611.
    expect(tx.v === 35n + 2n * 5611n || tx.v === 36n + 2n * 5611n).toBe(true);

    // The nonce is read alongside the gas price and the estimate, so it may arrive after them.
    const [nonce, ...others] = proxy.callsOf('eth_getTransactionCount');
    expect(others).toEqual([]);
    // The nonce request has its own id 1, outside the sequence of the other calls, whose ids also
    // start at 1. That is why it is taken out of the list before the ids are compared.
    expect(nonce.body).toEqual({ jsonrpc: '2.0', method: 'eth_getTransactionCount', params: [sender.address, 'pending'], id: 1 });
    const rpc = proxy.calls.filter((call) => call !== nonce);
    expect(rpc.map((call) => [call.id, call.method])).toEqual([
      [1, 'eth_gasPrice'],
      [2, 'eth_estimateGas'],
      [3, 'eth_sendRawTransaction'],
      [4, 'eth_getTransactionReceipt'],
    ]);
    expect(proxy.calls.every((call) => call.headers['content-type'] === 'application/json')).toBe(true);
    // The estimate carries the gas price that was just answered, so the price has to be read
    // first. The amount is sent as hex without leading zeros.
    expect(rpc[1].params).toEqual([
      { from: sender.address, to: recipient.toLowerCase(), gasPrice: rpc[0].answer!.result, value: '0x' + amount.toString(16) },
    ]);
    // Price and gas are signed exactly as the node answered them, with no margin added to either.
    expect(tx.gasPrice).toBe(BigInt(rpc[0].answer!.result as string));
    expect(tx.gas).toBe(BigInt(rpc[1].answer!.result as string));

    const messages = logs.lines.map((line) => line.message);
    expect(messages).toEqual(
      expect.arrayContaining([
        `Hash транзакції: ${hash}`,
        'Очікуємо підтвердження транзакції...',
        `TX hash ${hash}`,
        `Транзакція підтверджена з хешем: ${hash}`,
      ]),
    );
    // The key was passed in upper case without "0x", so the logs are lower-cased and searched for
    // the bare digits. That finds the key in any of its spellings.
    expect(messages.join('\n').toLowerCase()).not.toContain(sender.key.slice(2));
  });

  it('sends a VESK transfer: both token balances move by exactly the amount', async () => {
    const sender = await freshWallet();
    const recipient = await freshWallet('0');
    await mintVesk(sender, toWei('10'));
    const amount = toWei('2.5');

    const [hash, receipt] = await service.sendContractTransactionWithReceipt(
      vesk,
      'transfer',
      [recipient.address, amount],
      sender.key,
    );

    expect(receipt.transactionHash).toBe(hash);
    expect(receipt.status).toBe('success');
    expect(receipt.logs).toHaveLength(1);
    expect(await veskBalance(sender.address)).toBe(toWei('7.5'));
    expect(await veskBalance(recipient.address)).toBe(amount);
    const estimate = proxy.callsOf('eth_estimateGas')[0];
    // Checks the order of the fields as well as their names. A contract call sent without a value
    // has no `value` field at all.
    expect(Object.keys(estimate.params[0] as object)).toEqual(['from', 'to', 'gasPrice', 'data']);
    expect(estimate.params[0]).toMatchObject({ from: sender.address, to: vesk.address });
  });

  it('fails a send that the node refuses to estimate before anything is sent', async () => {
    const sender = await freshWallet();
    // The wallet holds no VESK, so the node already refuses the estimate. Both expectations await
    // the same promise, so there is one send and not two.
    const send = service.sendContractTransaction(vesk, 'transfer', sender.key, { params: [vesk.address, 1n] });
    await expect(send).rejects.toThrow(RpcError);
    await expect(send).rejects.toThrow("reverted with reason string 'insufficient balance'");
    expect(proxy.callsOf('eth_sendRawTransaction')).toHaveLength(0);
  });

  it('fails a send whose transaction is mined but reverts', async () => {
    const sender = await freshWallet();
    // An estimate made before the state changed: the call goes out and reverts when it is mined. The local
    // node names the revert in its answer to the raw transaction.
    script = (call) => (call.method === 'eth_estimateGas' ? { result: '0x30000' } : undefined);
    const logs = captureLogs();
    let error: unknown;
    try {
      await service.sendContractTransaction(vesk, 'transfer', sender.key, { params: [vesk.address, toWei('1')] });
    } catch (e) {
      error = e;
    } finally {
      logs.stop();
    }

    // The node answers the raw transaction with an error although it has mined it, so the failure
    // arrives as an `RpcError` and not as a `TransactionRevertedError`. The hash in the error's
    // data leads to the receipt that proves the revert.
    expect(error).toBeInstanceOf(RpcError);
    expect((error as RpcError).message).toContain("reverted with reason string 'insufficient balance'");
    const { txHash } = (error as RpcError).data as { txHash: Hex };
    expect((await client.getTransactionReceipt({ hash: txHash })).status).toBe('reverted');
    expect(logs.lines.some((line) => line.message.startsWith('Транзакція підтверджена'))).toBe(false);
  });

  it('fails with the status code when the nonce request is answered with an error status', async () => {
    const sender = await freshWallet();
    script = (call) => (call.method === 'eth_getTransactionCount' ? { httpStatus: 502 } : undefined);
    // Given an error object, `toThrow` compares the message only. The 502 from the scripted HTTP
    // status must appear in it.
    await expect(service.sendCurrencyTransaction(1n, sender.key, vesk.address)).rejects.toThrow(
      new Error('Не вдалося отримати nonce. Код статусу: 502'),
    );
    // The gas reads went out beside the nonce; nothing was signed or sent.
    expect(proxy.calls.map((call) => call.method).sort()).toEqual(['eth_estimateGas', 'eth_gasPrice', 'eth_getTransactionCount']);
  });
});

describe('fee estimates', () => {
  it.each(FeeFactor.values.map((factor) => [String(factor), factor] as const))(
    'estimates a call at %s as multiplier × gas × gas price, in wei',
    async (_, factor) => {
      const sender = await freshWallet();
      const fee = await service.calculateTransactionFee(vesk, factor, sender.address, 'approve', {
        params: [planets.address, toWei('3')],
      });

      const gas = answerOf(proxy, 'eth_estimateGas');
      const gasPrice = answerOf(proxy, 'eth_gasPrice');
      expect(fee).toBe(BigInt(factor.feeMultiplier) * gas * gasPrice);
      // The four reads go out together: the order they arrive in is not fixed, the ids they carry are.
      expect(proxy.calls.map((call) => call.method).sort()).toEqual([
        'eth_estimateGas',
        'eth_gasPrice',
        'eth_getBalance',
        'eth_getTransactionCount',
      ]);
      // Ids are given out when the requests are made, so they stay consecutive in this order even
      // when the requests reach the proxy in another. The nonce read is left out because it is not
      // part of this numbering.
      const ids = ['eth_gasPrice', 'eth_estimateGas', 'eth_getBalance'].map((method) => proxy.callsOf(method)[0].id as number);
      expect(ids).toEqual([ids[0], ids[0] + 1, ids[0] + 2]);
      // No gas price and no gas cap in a fee estimate.
      expect(Object.keys(proxy.callsOf('eth_estimateGas')[0].params[0] as object)).toEqual(['from', 'to', 'data']);
      expect(proxy.callsOf('eth_getBalance')[0].params).toEqual([sender.address, 'latest']);
    },
  );

  it('adds a value to the estimate without adding it to the fee', async () => {
    const sender = await freshWallet('1');
    const fee = await service.calculateTransactionFee(vesk, FeeFactor.low, sender.address, 'approve', {
      params: [planets.address, 1n],
      value: 0n,
    });
    // A value of 0n still counts as given: the field appears between `to` and `data` instead of
    // being dropped as empty.
    expect(Object.keys(proxy.callsOf('eth_estimateGas')[0].params[0] as object)).toEqual(['from', 'to', 'value', 'data']);
    expect(fee).toBe(answerOf(proxy, 'eth_estimateGas') * answerOf(proxy, 'eth_gasPrice'));
  });

  it('passes a fee equal to the balance and refuses one wei less of balance', async () => {
    // The price is fixed at 1,000,000,000 wei because the balance is set from one estimate and
    // tested against the next. A price that moved in between would blur a limit of a single wei.
    script = (call) => (call.method === 'eth_gasPrice' ? { result: '0x3b9aca00' } : undefined);
    const wallet = await freshWallet('0');
    const estimate = () =>
      service.calculateTransactionFee(vesk, FeeFactor.medium, wallet.address, 'approve', { params: [planets.address, 5n] });

    const refused = await estimate().catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(NotEnoughBalanceError);
    const gas = answerOf(proxy, 'eth_estimateGas');
    const feeWei = 2n * gas * 1_000_000_000n;
    // The refusal comes from comparing the fee with the balance, so the error carries the computed
    // fee as `amount` and has no message from the node. With 50,000 gas, for example, the fee
    // would be 2 × 50,000 × 1,000,000,000 = 10^14 wei.
    expect(refused).toMatchObject({ amount: feeWei, nodeMessage: undefined });
    expect((refused as NotEnoughBalanceError).requiredAmount).toBe(feeWei);

    await fundWallet(chain.rpcUrl, wallet.address, feeWei);
    expect(await estimate()).toBe(feeWei);

    // Funding sets the balance and does not add to it; otherwise this call would leave the wallet
    // with nearly twice the fee. Here the wallet is exactly one wei short.
    await fundWallet(chain.rpcUrl, wallet.address, feeWei - 1n);
    await expect(estimate()).rejects.toThrow(NotEnoughBalanceError);
    // The gas is the same as in the first estimate, so the refusal is due to the missing wei and
    // not to a higher fee.
    expect(answerOf(proxy, 'eth_estimateGas')).toBe(gas);
  });

  it('reads a call fee once and prices every level from it, refusing the levels the balance cannot pay', async () => {
    const wallet = await freshWallet('0');
    // Held until the other three reads have arrived: only reads asked together get past it.
    let othersArrived = false;
    // Holds back the nonce answer until the other three requests have been seen, for at most 100 ×
    // 20 ms, about two seconds. If the service read the nonce first and alone, the hold would run
    // out and the check on `othersArrived` would fail instead of the test hanging. The flag stays
    // true afterwards, so the second quote is not held.
    script = async (call) => {
      if (call.method === 'eth_gasPrice') return { result: '0x3b9aca00' };
      if (call.method !== 'eth_getTransactionCount') return undefined;
      const others = ['eth_gasPrice', 'eth_estimateGas', 'eth_getBalance'];
      for (let i = 0; i < 100 && !othersArrived; i++) {
        othersArrived = others.every((method) => proxy.callsOf(method).length === 1);
        if (!othersArrived) await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return undefined;
    };
    // The quote resolves even for an empty wallet. The balance is compared only when a level is
    // priced, so the refusal comes from `feeWeiAt`.
    const empty = await service.quoteTransactionFee(vesk, wallet.address, 'approve', { params: [planets.address, 5n] });
    expect(othersArrived).toBe(true);
    const gasWei = answerOf(proxy, 'eth_estimateGas') * 1_000_000_000n;
    expect(() => empty.feeWeiAt(FeeFactor.low)).toThrow(NotEnoughBalanceError);

    // Enough for the medium level, not for the high one.
    await fundWallet(chain.rpcUrl, wallet.address, 2n * gasWei);
    // Clears the calls of the first quote, so the count of four below belongs to the second one:
    // nonce, gas price, estimate and balance.
    proxy.calls.splice(0);
    const quote = await service.quoteTransactionFee(vesk, wallet.address, 'approve', { params: [planets.address, 5n] });
    expect(proxy.calls).toHaveLength(4);
    expect(quote.feeWeiAt(FeeFactor.low)).toBe(gasWei);
    expect(quote.feeWeiAt(FeeFactor.medium)).toBe(2n * gasWei);
    // `feeWeiAt` throws synchronously and returns no promise, so the error is caught here and
    // handed on as a value to inspect.
    const high = (() => {
      try {
        return quote.feeWeiAt(FeeFactor.high);
      } catch (error) {
        return error;
      }
    })();
    expect(high).toBeInstanceOf(NotEnoughBalanceError);
    expect(high).toMatchObject({ amount: 3n * gasWei });
    // Pricing the levels asked the chain nothing more.
    expect(proxy.calls).toHaveLength(4);
  });

  it('estimates a coin transfer with the gas cap and without fee level or balance check', async () => {
    const sender = await freshWallet('0');
    const recipient = privateKeyToAccount(generatePrivateKey()).address.toLowerCase();
    const fee = await service.calculateCurrencyTransactionFee(sender.address, recipient, toWei('100'));

    const feeWei = answerOf(proxy, 'eth_estimateGas') * answerOf(proxy, 'eth_gasPrice');
    expect(fee).toBe(feeWei);
    expect(proxy.calls.map((call) => call.method).sort()).toEqual(['eth_estimateGas', 'eth_gasPrice', 'eth_getTransactionCount']);
    // The cap 0x989680 is 10,000,000 gas. The request names no gas price, and an empty wallet
    // asking about 100 coins still gets its fee.
    expect(proxy.callsOf('eth_estimateGas')[0].params).toEqual([
      { from: sender.address, to: recipient, gas: '0x989680', value: '0x' + toWei('100').toString(16) },
    ]);
  });
});

describe('a node that refuses for lack of funds', () => {
  // The required amount is read from the number after "want", here 2 × 10^18 wei, and then
  // multiplied by the fee level.
  const WANT = 'insufficient funds for gas * price + value: have 0 want 2000000000000000000';
  let node: RpcTestServer;
  let answers: Record<string, { result: unknown } | { error: { code: number; message: string } }>;

  beforeAll(async () => {
    node = await startRpcTestServer({ script: (call) => answers[call.method] });
  });

  afterAll(async () => {
    await node.stop();
  });

  // Runs after the outer `beforeEach`, which has already created the service with the proxy's
  // config. Swapping the config here is enough, because the service looks up the endpoint when it
  // makes a request. The answers are rebuilt each time since the tests overwrite single entries.
  beforeEach(() => {
    ContractsLoaderService.resetForTesting(configFor(node.url));
    answers = {
      eth_getTransactionCount: { result: '0x0' },
      eth_gasPrice: { result: '0x3b9aca00' },
      eth_estimateGas: { result: '0x5208' },
      eth_getBalance: { result: '0x0' },
    };
  });

  const estimate = (factor: FeeFactor) =>
    service.calculateTransactionFee(vesk, factor, vesk.address, 'transfer', { params: [vesk.address, 1n] });

  // With 2 × 10^18 wanted, low needs 2 × 10^18 wei, medium 4 × 10^18 and high 6 × 10^18. In the
  // third row text follows the number, so no amount is taken from the message and `requiredAmount`
  // stays undefined. The last row shows that a refused balance read is treated like a refused
  // estimate.
  it.each([
    ['the estimate, under high', 'eth_estimateGas', WANT, FeeFactor.high, 6n * 10n ** 18n],
    ['the estimate, under low', 'eth_estimateGas', WANT, FeeFactor.low, 2n * 10n ** 18n],
    ['the estimate, text after the number', 'eth_estimateGas', `${WANT} (supplied gas 50000000)`, FeeFactor.high, undefined],
    ['the balance read', 'eth_getBalance', WANT, FeeFactor.medium, 4n * 10n ** 18n],
  ])('turns code -32000 at %s into NotEnoughBalanceError', async (_, method, message, factor, required) => {
    answers[method] = { error: { code: -32000, message } };
    const logs = captureLogs();
    let error: unknown;
    try {
      await estimate(factor);
    } catch (e) {
      error = e;
    } finally {
      logs.stop();
    }
    expect(error).toBeInstanceOf(NotEnoughBalanceError);
    // `amount` stays undefined because the node refused before a fee could be compared with the
    // balance. This tells the case apart from a refusal made by the service's own check, which has
    // an amount and no node message.
    expect(error).toMatchObject({ nodeMessage: message, factor, amount: undefined });
    expect((error as NotEnoughBalanceError).requiredAmount).toBe(required);
    expect(String(error)).toBe('Not enough opBNB!');
    // The error's own text is the short one meant for display, so the node's message and code have
    // to be found in the log.
    expect(logs.lines.some((line) => line.message.includes(message) && line.message.includes('-32000'))).toBe(true);
  });

  // The failed estimate does not reject the quote. It is kept and raised again for each level
  // asked, so one refusal gives 2 × 10^18 wei under low and 6 × 10^18 under high.
  it('keeps a refusal for every level of a quote: each level raises it with its own factor', async () => {
    answers.eth_estimateGas = { error: { code: -32000, message: WANT } };
    const quote = await service.quoteTransactionFee(vesk, vesk.address, 'transfer', { params: [vesk.address, 1n] });
    for (const [factor, required] of [
      [FeeFactor.low, 2n * 10n ** 18n],
      [FeeFactor.high, 6n * 10n ** 18n],
    ] as const) {
      let error: unknown;
      try {
        quote.feeWeiAt(factor);
      } catch (e) {
        error = e;
      }
      expect(error).toMatchObject({ nodeMessage: WANT, factor });
      expect((error as NotEnoughBalanceError).requiredAmount).toBe(required);
    }
  });

  // Both the code and the request decide. The message is the same as in the refusals above, yet
  // with code -32603, or at the gas price read, it stays a plain `RpcError`.
  it.each([
    ['another code at the estimate', 'eth_estimateGas', -32603],
    ['code -32000 at the gas price', 'eth_gasPrice', -32000],
  ])('passes %s on unchanged', async (_, method, code) => {
    answers[method] = { error: { code, message: WANT } };
    const error = await estimate(FeeFactor.high).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RpcError);
    expect(error).toMatchObject({ code, message: WANT });
  });
});

describe('receipt polling', () => {
  // The scripted node returns this hash for whatever is sent, so the receipt requests show that
  // the service polls with the hash from the node's answer.
  const HASH = `0x${'ab'.repeat(32)}`;
  let node: RpcTestServer;
  // The number of the receipt request that first gets a receipt. The request being answered is
  // already in the call list, so with 3 the first two get null and the third gets the receipt.
  // `Infinity` means that none ever comes.
  let receiptAfter: number;
  let receiptStatus: string;

  beforeAll(async () => {
    node = await startRpcTestServer({
      script: (call) => {
        switch (call.method) {
          case 'eth_getTransactionCount':
            return { result: '0x7' };
          case 'eth_gasPrice':
            return { result: '0x3b9aca00' };
          case 'eth_estimateGas':
            return { result: '0x5208' };
          case 'eth_sendRawTransaction':
            return { result: HASH };
          case 'eth_getTransactionReceipt':
            return node.callsOf('eth_getTransactionReceipt').length < receiptAfter
              ? { result: null }
              : { result: { transactionHash: HASH, status: receiptStatus, blockNumber: '0x10', logs: [] } };
        }
      },
    });
  });

  afterAll(async () => {
    await node.stop();
  });

  // The calls must be cleared because the script counts them to decide when the receipt is ready.
  // Chain id 204 differs from the default 5611, so a signature made with a fixed id would show up.
  beforeEach(() => {
    node.calls.splice(0);
    receiptStatus = '0x1';
    ContractsLoaderService.resetForTesting(configFor(node.url, 204));
  });

  it('gives up after 20 receipt requests and 20 waits of 5 seconds', async () => {
    receiptAfter = Infinity;
    const wallet = privateKeyToAccount(generatePrivateKey());
    const logs = captureLogs();
    try {
      // A random key without any coins will do, since the scripted node checks neither the balance
      // nor the signature.
      await expect(service.sendCurrencyTransaction(1n, generatePrivateKey(), wallet.address)).rejects.toThrow(
        new Error('Транзакція не була підтверджена протягом встановленого часу.'),
      );
    } finally {
      logs.stop();
    }
    expect(node.callsOf('eth_getTransactionReceipt')).toHaveLength(20);
    expect(node.callsOf('eth_getTransactionReceipt')[0].params).toEqual([HASH]);
    // There is a wait after the last request too, so the count is 20 and not 19. In real time that
    // is 20 × 5 seconds, or 100 seconds, before the send gives up.
    expect(waits).toEqual(Array(20).fill(5000));
    const attempts = logs.lines.filter((line) => line.message.startsWith('Спроба '));
    expect(attempts.map((line) => line.message)).toEqual(
      Array.from({ length: 20 }, (_, i) => `Спроба ${i + 1}: очікуємо підтвердження...`),
    );
  });

  it('ends the wait at the first receipt, signing under the configured chain id with the fetched nonce', async () => {
    receiptAfter = 3;
    const [hash, receipt] = await service.sendContractTransactionWithReceipt(vesk, 'transfer', [vesk.address, 1n], generatePrivateKey());
    expect(hash).toBe(HASH);
    expect(receipt).toMatchObject({ status: 'success', blockNumber: 16n });
    // Two empty answers cost two waits, and the receipt at the third request ends the polling with
    // no further delay.
    expect(waits).toEqual([5000, 5000]);
    // The signed bytes are decoded to check what was really sent: nonce 0x7 is 7, gas 0x5208 is
    // 21000, and the price is 1,000,000,000 wei.
    const raw = node.callsOf('eth_sendRawTransaction')[0].params[0] as Hex;
    expect(parseTransaction(raw)).toMatchObject({ type: 'legacy', chainId: 204, nonce: 7, gas: 21000n, gasPrice: 1_000_000_000n });
  });

  it('fails on a receipt of a reverted transaction', async () => {
    receiptAfter = 1;
    receiptStatus = '0x0';
    const error = await service
      .sendContractTransaction(vesk, 'transfer', generatePrivateKey(), { params: [vesk.address, 1n] })
      .catch((e: unknown) => e);
    // Here the node accepts the transaction without complaint, and only the receipt's status 0x0
    // reveals the failure. The error therefore carries the hash and the receipt, and block 0x10
    // appears in its message as 16.
    expect(error).toBeInstanceOf(TransactionRevertedError);
    expect(error).toMatchObject({ hash: HASH, receipt: { status: 'reverted' } });
    expect((error as Error).message).toBe(`Transaction ${HASH} was mined but reverted (block 16)`);
  });
});

describe('reading', () => {
  it('reads the coin balance', async () => {
    const wallet = await freshWallet('2.25');
    expect(await service.getBNBBalance(wallet.address)).toBe(parseEther('2.25'));
  });

  it('answers one element per output of the function', async () => {
    expect(await service.callContractFunction(planets, 'getTotalCost', { params: [3n] })).toEqual([3n * 10n ** 15n]);
    const owner = await freshWallet('0');
    // The outer array has one element for the function's single output. That output is itself a
    // list, and it is empty for an owner with no collections.
    expect(await service.callContractFunction(planets, 'getCollection', { params: [owner.address, 0n, 10n] })).toEqual([[]]);
    expect(await service.callContractFunction(vesk, 'symbol')).toEqual(['VESK']);
    expect(proxy.callsOf('eth_call')[0].params).toEqual([
      { to: planets.address, data: expect.stringMatching(/^0x[0-9a-f]+$/) },
      'latest',
    ]);
  });

  // The function is looked up in the ABI before anything goes out, for reads and for fee estimates
  // alike, so a wrong name costs no request.
  it('fails on a function the ABI lacks, before any request', async () => {
    await expect(service.callContractFunction(vesk, 'nope')).rejects.toThrow('No function "nope" in the ABI of veskToken');
    await expect(service.calculateTransactionFee(vesk, FeeFactor.low, vesk.address, 'nope')).rejects.toThrow('No function "nope"');
    expect(proxy.calls).toHaveLength(0);
  });
});
