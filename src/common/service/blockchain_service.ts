import {
  type AbiFunction,
  type Address,
  decodeAbiParameters,
  encodeFunctionData,
  formatTransactionReceipt,
  getAbiItem,
  type Hex,
  type RpcTransactionReceipt,
  toHex,
  type TransactionReceipt,
} from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { logger } from '#/config/logger';
import type { ContractHandle } from '#/common/models/contract_handle';
import { DEFAULT_CHAIN_ID, DEFAULT_RPC_URL } from '#/common/models/contracts_config';
import type { FeeFactor } from '#/common/models/fee_factor';
import type { FeeQuote } from '#/common/models/fee_quote';
import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';
import { RpcError } from '#/common/models/rpc_error';
import { TransactionRevertedError } from '#/common/models/transaction_reverted_error';
import { normalizeAddress } from '#/common/utils/chain_address';
import { normalizePrivateKey } from '#/common/utils/private_key';

import { ContractsLoaderService } from './contracts_loader_service';
import { JsonRpcClient } from './json_rpc_client';

export type BlockchainServiceOptions = {
  /** How a pause between two receipt requests is waited for; tests hand in one that returns at once. */
  wait?: (ms: number) => Promise<void>;
};

export type CallOptions = { params?: readonly unknown[]; value?: bigint; prepared?: PreparedSend };

/** What a transaction is signed with besides its key: the sender's nonce, the gas price and the gas. */
type SendReads = { readonly nonce: number; readonly gasPrice: bigint; readonly gas: bigint };

/**
 * A transaction's reads, started before its key is at hand (they need only the sender): a send of the same
 * transaction from the same sender signs with them instead of reading again. Reads older than
 * `PREPARED_SEND_FRESH_MS` are read again.
 */
export type PreparedSend = {
  readonly from: Address;
  readonly to: Address;
  readonly value: bigint | undefined;
  readonly data: Hex | undefined;
  readonly at: number;
  readonly reads: Promise<SendReads>;
};

export const PREPARED_SEND_FRESH_MS = 30_000;

/** Receipt polling: this many requests, with this pause after each one that finds none. */
export const RECEIPT_ATTEMPTS = 20;
export const RECEIPT_INTERVAL_MS = 5_000;

/** The gas cap of a coin transfer's estimate. */
const CURRENCY_ESTIMATE_GAS_CAP = 10_000_000n;

// The node's code for a transaction the sender cannot pay for.
const INSUFFICIENT_FUNDS_CODE = -32000;

const RECEIPT_TIMEOUT = 'Транзакція не була підтверджена протягом встановленого часу.';

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function quantity(result: unknown, what: string): bigint {
  if (typeof result !== 'string' || !/^0x[0-9a-fA-F]+$/.test(result)) {
    throw new Error(`The chain node answered ${what} with no hexadecimal quantity`);
  }
  return BigInt(result);
}

/** The value of a settled read, or its failure thrown. */
function settledValue<T>(result: PromiseSettledResult<T>): T {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

function findFunction(contract: ContractHandle, functionName: string, params: readonly unknown[]): AbiFunction {
  const item = getAbiItem({ abi: contract.abi, name: functionName, args: params as unknown[] });
  if (!item || item.type !== 'function') {
    throw new Error(`No function "${functionName}" in the ABI of ${contract.name}`);
  }
  return item as AbiFunction;
}

function encodeCall(contract: ContractHandle, functionName: string, params: readonly unknown[]): Hex {
  const fn = findFunction(contract, functionName, params);
  return encodeFunctionData({ abi: [fn], functionName: fn.name, args: params as unknown[] });
}

/**
 * The app's one gateway to the chain: balances, reads, fee estimates and signed sends with receipt
 * polling. It keeps no key: every send takes the private key the caller read at that moment.
 */
export class BlockchainService {
  private rpcClient: JsonRpcClient | undefined;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(options: BlockchainServiceOptions = {}) {
    this.wait = options.wait ?? realWait;
  }

  /** Built at first use for the endpoint configured then, and kept: a later configuration does not move it. */
  get client(): JsonRpcClient {
    this.rpcClient ??= new JsonRpcClient(this._rpcUrl);
    return this.rpcClient;
  }

  private get _rpcUrl(): string {
    return ContractsLoaderService.loadedContractsConfig?.rpcUrl ?? DEFAULT_RPC_URL;
  }

  private get _chainId(): number {
    return ContractsLoaderService.loadedContractsConfig?.chainId ?? DEFAULT_CHAIN_ID;
  }

  /**
   * The account's next nonce by one plain POST of its own. The "pending" tag counts the account's
   * transactions that wait in the node's pool, so a second send started before the first is mined
   * does not reuse its nonce.
   */
  private async _getNonce(address: Address, rpcUrl: string): Promise<number> {
    const response = await fetch(rpcUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', method: 'eth_getTransactionCount', params: [address, 'pending'], id: 1 }),
    });
    if (response.status !== 200) {
      throw new Error(`Не вдалося отримати nonce. Код статусу: ${response.status}`);
    }
    const body = (await response.json()) as { result?: unknown } | null;
    const result = body?.result;
    if (typeof result !== 'string' || !/^0x[0-9a-fA-F]+$/.test(result)) {
      throw new Error('The chain node answered eth_getTransactionCount with no nonce');
    }
    return Number.parseInt(result.slice(2), 16);
  }

  async sendContractTransactionWithReceipt(
    contract: ContractHandle,
    functionName: string,
    params: readonly unknown[],
    privateKey: string,
    value?: bigint,
    prepared?: PreparedSend,
  ): Promise<[Hex, TransactionReceipt]> {
    const data = encodeCall(contract, functionName, params);
    return this.signAndSend(privateKey, normalizeAddress(contract.address, 'contract address'), value, data, prepared);
  }

  async sendContractTransaction(
    contract: ContractHandle,
    functionName: string,
    privateKey: string,
    { params = [], value, prepared }: CallOptions = {},
  ): Promise<Hex> {
    const [hash] = await this.sendContractTransactionWithReceipt(contract, functionName, params, privateKey, value, prepared);
    return hash;
  }

  /** Sends `amount` wei of the coin to `recipient`. */
  async sendCurrencyTransaction(amount: bigint, privateKey: string, recipient: string, prepared?: PreparedSend): Promise<Hex> {
    const [hash] = await this.signAndSend(privateKey, normalizeAddress(recipient, 'recipient address'), amount, undefined, prepared);
    return hash;
  }

  /** Starts the reads of `sendContractTransaction` from `sender` (see `PreparedSend`). */
  prepareContractTransaction(contract: ContractHandle, functionName: string, sender: string, { params = [], value }: CallOptions = {}): PreparedSend {
    const data = encodeCall(contract, functionName, params);
    return this.prepare(normalizeAddress(sender, 'sender address'), normalizeAddress(contract.address, 'contract address'), value, data);
  }

  /** Starts the reads of `sendCurrencyTransaction` from `sender` (see `PreparedSend`). */
  prepareCurrencyTransaction(amount: bigint, sender: string, recipient: string): PreparedSend {
    return this.prepare(normalizeAddress(sender, 'sender address'), normalizeAddress(recipient, 'recipient address'), amount, undefined);
  }

  /** `from` and `to` as `normalizeAddress` gives them (lower case, as the signing side derives the sender). */
  private prepare(from: Address, to: Address, value: bigint | undefined, data: Hex | undefined): PreparedSend {
    const reads = this.sendReads(from, to, value, data);
    // A prepared send that is never signed (a wrong password, a closed dialog) fails nowhere.
    reads.catch(() => undefined);
    return { from, to, value, data, at: Date.now(), reads };
  }

  /**
   * The coin fee of a contract call in wei: the fee level times the gas times the gas price. A fee above the
   * sender's balance, or the node refusing the estimate for lack of funds, raises `NotEnoughBalanceError`.
   * The value the call pays is not part of it.
   */
  async calculateTransactionFee(
    contract: ContractHandle,
    feeFactor: FeeFactor,
    sender: string,
    functionName: string,
    options: CallOptions = {},
  ): Promise<bigint> {
    const quote = await this.quoteTransactionFee(contract, sender, functionName, options);
    return quote.feeWeiAt(feeFactor);
  }

  /**
   * The chain's side of a contract call's fee, read once: the nonce (for the developer log), the gas
   * price, the gas estimate and the sender's balance, all asked at once. Its `feeWeiAt` prices any fee
   * level from them without reading again, since the level multiplies the estimate only; it raises
   * `NotEnoughBalanceError` as `calculateTransactionFee` does. A failing read fails the quote, the earlier
   * of two failing reads in the order nonce, gas price, estimate, balance counting.
   */
  async quoteTransactionFee(
    contract: ContractHandle,
    sender: string,
    functionName: string,
    { params = [], value }: CallOptions = {},
  ): Promise<FeeQuote> {
    const data = encodeCall(contract, functionName, params);
    const from = normalizeAddress(sender, 'sender address');
    const estimate: Record<string, string> = { from, to: normalizeAddress(contract.address, 'contract address') };
    if (value !== undefined) estimate.value = toHex(value);
    estimate.data = data;
    const [nonce, gasPrice, gas, balanceWei] = await Promise.allSettled([
      this._getNonce(from, this._rpcUrl),
      this.getGasPriceWei(),
      this.client.call('eth_estimateGas', [estimate]).then((result) => quantity(result, 'eth_estimateGas')),
      this.getBNBBalance(from),
    ]);
    const nonceValue = settledValue(nonce);
    logger.debug(`Nonce: ${nonceValue}`);
    const gasPriceWei = settledValue(gasPrice);
    let gasCostWei: bigint;
    let balance: bigint;
    try {
      gasCostWei = settledValue(gas) * gasPriceWei;
      balance = settledValue(balanceWei);
    } catch (error) {
      if (error instanceof RpcError && error.code === INSUFFICIENT_FUNDS_CODE) {
        logger.debug(`BlockchainService.calculateTransactionFee RPC error: ${String(error)}`);
        const nodeMessage = error.message;
        return {
          feeWeiAt: (feeFactor) => {
            throw new NotEnoughBalanceError({ nodeMessage, factor: feeFactor });
          },
        };
      }
      throw error;
    }
    return {
      feeWeiAt: (feeFactor) => {
        const feeWei = BigInt(feeFactor.feeMultiplier) * gasCostWei;
        // Compared in exact wei, so a fee equal to the balance passes.
        if (feeWei > balance) throw new NotEnoughBalanceError({ amount: feeWei });
        return feeWei;
      },
    };
  }

  /**
   * The coin fee of sending `amount` wei to `recipient`, in wei: the gas times the gas price, with no fee
   * level and no balance check. The nonce (not used), the gas price and the estimate are asked at once; of
   * two failing reads the earlier in that order counts.
   */
  async calculateCurrencyTransactionFee(sender: string, recipient: string, amount: bigint): Promise<bigint> {
    const from = normalizeAddress(sender, 'sender address');
    const to = normalizeAddress(recipient, 'recipient address');
    const estimate = { from, to, gas: toHex(CURRENCY_ESTIMATE_GAS_CAP), value: toHex(amount) };
    const [nonce, gasPrice, gas] = await Promise.allSettled([
      this._getNonce(from, this._rpcUrl),
      this.getGasPriceWei(),
      this.client.call('eth_estimateGas', [estimate]).then((result) => quantity(result, 'eth_estimateGas')),
    ]);
    settledValue(nonce);
    return settledValue(gas) * settledValue(gasPrice);
  }

  /** The node's gas price in wei, as a send would take it. */
  async getGasPriceWei(): Promise<bigint> {
    return quantity(await this.client.call('eth_gasPrice', []), 'eth_gasPrice');
  }

  /** The coin balance in wei. */
  async getBNBBalance(address: string): Promise<bigint> {
    const result = await this.client.call('eth_getBalance', [normalizeAddress(address), 'latest']);
    return quantity(result, 'eth_getBalance');
  }

  /** A read-only call; one element per output of the function, first output first. */
  async callContractFunction(
    contract: ContractHandle,
    functionName: string,
    { params = [] }: { params?: readonly unknown[] } = {},
  ): Promise<readonly unknown[]> {
    const fn = findFunction(contract, functionName, params);
    const data = encodeFunctionData({ abi: [fn], functionName: fn.name, args: params as unknown[] });
    const to = normalizeAddress(contract.address, 'contract address');
    const result = await this.client.call('eth_call', [{ to, data }, 'latest']);
    if (typeof result !== 'string' || !/^0x([0-9a-fA-F]{2})*$/.test(result)) {
      throw new Error(`The chain node answered eth_call of ${functionName} with no data`);
    }
    return decodeAbiParameters(fn.outputs, result as Hex);
  }

  /**
   * The reads a transaction is signed with. The nonce is read alongside the gas price and the estimate; the
   * estimate carries the gas price, so it follows that read. Of two failing reads the nonce's counts.
   */
  private async sendReads(from: Address, to: Address, value: bigint | undefined, data: Hex | undefined): Promise<SendReads> {
    const [nonceRead, gasRead] = await Promise.allSettled([
      this._getNonce(from, this._rpcUrl),
      (async () => {
        const price = await this.getGasPriceWei();
        const estimate: Record<string, string> = { from, to, gasPrice: toHex(price) };
        if (value !== undefined) estimate.value = toHex(value);
        if (data !== undefined) estimate.data = data;
        const limit = quantity(await this.client.call('eth_estimateGas', [estimate]), 'eth_estimateGas');
        return { price, limit };
      })(),
    ]);
    const nonce = settledValue(nonceRead);
    const { price: gasPrice, limit: gas } = settledValue(gasRead);
    return { nonce, gasPrice, gas };
  }

  private async signAndSend(
    privateKey: string,
    to: Address,
    value: bigint | undefined,
    data: Hex | undefined,
    prepared?: PreparedSend,
  ): Promise<[Hex, TransactionReceipt]> {
    const account = privateKeyToAccount(normalizePrivateKey(privateKey));
    const from = account.address.toLowerCase() as Address;
    const ahead =
      prepared !== undefined &&
      prepared.from === from &&
      prepared.to === to &&
      prepared.value === value &&
      prepared.data === data &&
      Date.now() - prepared.at <= PREPARED_SEND_FRESH_MS;
    const { nonce, gasPrice, gas } = await (ahead ? prepared.reads : this.sendReads(from, to, value, data));
    const signed = await account.signTransaction({
      type: 'legacy',
      chainId: this._chainId,
      nonce,
      gasPrice,
      gas,
      to,
      value: value ?? 0n,
      data,
    });
    const hash = await this.client.call('eth_sendRawTransaction', [signed]);
    if (typeof hash !== 'string' || !/^0x[0-9a-fA-F]{64}$/.test(hash)) {
      throw new Error('The chain node answered eth_sendRawTransaction with no transaction hash');
    }
    logger.info(`Hash транзакції: ${hash}`);
    logger.info('Очікуємо підтвердження транзакції...');
    logger.debug(`TX hash ${hash}`);
    const receipt = await this.waitForReceipt(hash as Hex);
    return [hash as Hex, receipt];
  }

  /** Polls for the receipt; a receipt of a reverted transaction is a failure, not a confirmation. */
  private async waitForReceipt(hash: Hex): Promise<TransactionReceipt> {
    for (let attempt = 1; attempt <= RECEIPT_ATTEMPTS; attempt++) {
      const raw = await this.client.call('eth_getTransactionReceipt', [hash]);
      if (raw != null) {
        const receipt = formatTransactionReceipt(raw as RpcTransactionReceipt);
        if (receipt.status === 'reverted') {
          logger.warn(`Transaction reverted: ${hash}`);
          throw new TransactionRevertedError(hash, receipt);
        }
        logger.info(`Транзакція підтверджена з хешем: ${hash}`);
        return receipt;
      }
      await this.wait(RECEIPT_INTERVAL_MS);
      logger.info(`Спроба ${attempt}: очікуємо підтвердження...`);
    }
    throw new Error(RECEIPT_TIMEOUT);
  }
}
