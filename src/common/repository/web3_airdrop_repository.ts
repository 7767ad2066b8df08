import type { TransactionReceipt } from 'viem';

import { logger } from '#/config/logger';
import type { FeeFactor } from '#/common/models/fee_factor';
import { FeeQuote } from '#/common/models/fee_quote';
import { NftCostMethod } from '#/common/models/nft_cost_method';
import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';
import { StateError, TovrinModel } from '#/common/models/tovrin_model';
import type { BlockchainService } from '#/common/service/blockchain_service';
import { ContractsService } from '#/common/service/contracts_service';
import { normalizeAddress } from '#/common/utils/chain_address';
import { hexTextToBytes } from '#/common/utils/hex_bytes';

import { extractTotalCost } from './extract_total_cost';

/**
 * The gas a bonus mint is reckoned at before its server signature exists (a signed call cannot be estimated
 * without one): a fixed part for the signature check and one part per NFT minted, each above what minting
 * takes on the chain.
 */
export const BONUS_MINT_GAS_BASE = 120_000n;
export const BONUS_MINT_GAS_PER_NFT = 150_000n;

/** Creatures are read in windows of this many, until a window comes back empty. */
export const TOVRIN_WINDOW = 1000n;

/**
 * The order id of a `createOrder` receipt: the second topic of its first log. The transaction has gone
 * through by then, so nothing here fails: a receipt without that topic, or with one that is no hexadecimal
 * number, gives none rather than an invented id.
 */
function orderIdOf(receipt: TransactionReceipt): bigint | undefined {
  const topics = (receipt.logs[0] as { topics?: readonly unknown[] } | undefined)?.topics;
  const topic = topics && topics.length >= 2 && typeof topics[1] === 'string' ? topics[1] : undefined;
  logger.info(`OrderId Hex ${topic ?? 'null'}`);
  const id = topic !== undefined && /^0x[0-9a-fA-F]+$/.test(topic) ? BigInt(topic) : undefined;
  logger.info(`OrderId Int ${id ?? 'null'}`);
  return id;
}

const outputsText = (outputs: readonly unknown[]) => `[${outputs.map((output) => String(output)).join(', ')}]`;

/**
 * The gateway to the creature contract (registration, egg orders, collections, creature transfers and their
 * fees) and to the one airdrop operation of the product NFT contract, the bonus mint. It keeps no state:
 * each call looks its contract up in the registry again and reads prices afresh.
 *
 * Fees are in wei. Those of payable calls are the price plus the network fee at the fee level: the level
 * multiplies only the network part, and the transactions themselves go without it.
 */
export class Web3AirdropRepository {
  constructor(private readonly blockchainService: BlockchainService) {}

  // ---- registration ----

  private async _calculateKorvaneRegistrationFee(): Promise<bigint> {
    const [price] = await this.blockchainService.callContractFunction(ContractsService.tovrinContract, 'registrationFee');
    return price as bigint;
  }

  /** Registers the key's wallet, paying exactly the contract's registration fee; done once it has a receipt. */
  async registerInAirdrop(privateKey: string): Promise<void> {
    const price = await this._calculateKorvaneRegistrationFee();
    await this.blockchainService.sendContractTransaction(ContractsService.tovrinContract, 'addUser', privateKey, {
      value: price,
    });
  }

  async calculateRegistrationFee(from: string, feeFactor: FeeFactor): Promise<bigint> {
    return (await this.quoteRegistrationFee(from)).feeWeiAt(feeFactor);
  }

  /** The reads of `calculateRegistrationFee` made once, for every fee level. */
  async quoteRegistrationFee(from: string): Promise<FeeQuote> {
    const price = await this._calculateKorvaneRegistrationFee();
    const network = await this.blockchainService.quoteTransactionFee(ContractsService.tovrinContract, from, 'addUser', {
      value: price,
    });
    return FeeQuote.withPrice(price, network);
  }

  // ---- egg orders ----

  private async _calculateTotalCost(count: bigint): Promise<bigint> {
    const [price] = await this.blockchainService.callContractFunction(ContractsService.tovrinContract, 'getTotalCost', {
      params: [count],
    });
    return price as bigint;
  }

  /** Orders `count` eggs; answers the order id from the receipt, or none when the receipt does not tell it. */
  async mintTovrins(count: bigint, privateKey: string): Promise<bigint | undefined> {
    const price = await this._calculateTotalCost(count);
    const [, receipt] = await this.blockchainService.sendContractTransactionWithReceipt(
      ContractsService.tovrinContract,
      'createOrder',
      [count],
      privateKey,
      price,
    );
    return orderIdOf(receipt);
  }

  async calculateMintTovrinFee(from: string, count: bigint, feeFactor: FeeFactor): Promise<bigint> {
    return (await this.quoteMintTovrinFee(from, count)).feeWeiAt(feeFactor);
  }

  /** The reads of `calculateMintTovrinFee` made once, for every fee level. */
  async quoteMintTovrinFee(from: string, count: bigint): Promise<FeeQuote> {
    const price = await this._calculateTotalCost(count);
    const network = await this.blockchainService.quoteTransactionFee(ContractsService.tovrinContract, from, 'createOrder', {
      params: [count],
      value: price,
    });
    return FeeQuote.withPrice(price, network);
  }

  async isOrderFulfilled(orderId: bigint): Promise<boolean> {
    logger.info(`Checking order #${orderId}...`);
    const outputs = await this.blockchainService.callContractFunction(ContractsService.tovrinContract, 'orders', {
      params: [orderId],
    });
    logger.info(`Order #${orderId} checked -> ${outputsText(outputs)} `);
    const fulfilled = outputs.at(-1);
    if (typeof fulfilled !== 'boolean') throw new TypeError(`The last output of orders is no boolean: ${String(fulfilled)}`);
    return fulfilled;
  }

  // ---- collections ----

  /** The creatures the owner holds, in the contract's order. */
  getMyTovrins(owner: string): Promise<TovrinModel[]> {
    return this.readCollection('getCollection', owner);
  }

  /** The creatures the owner has minted, held or not, in the contract's order. */
  getMintedTovrins(owner: string): Promise<TovrinModel[]> {
    return this.readCollection('getMintedCollection', owner);
  }

  /** Window after window of 1000; only an empty window ends the read. */
  private async readCollection(functionName: string, owner: string): Promise<TovrinModel[]> {
    const address = normalizeAddress(owner, 'owner address');
    const creatures: TovrinModel[] = [];
    for (let start = 0n; ; start += TOVRIN_WINDOW) {
      const [rows] = await this.blockchainService.callContractFunction(ContractsService.tovrinContract, functionName, {
        params: [address, start, start + TOVRIN_WINDOW],
      });
      if (!Array.isArray(rows)) throw new StateError('Pattern matching error');
      if (rows.length === 0) return creatures;
      for (const row of rows) creatures.push(TovrinModel.fromChainTuple(row));
    }
  }

  // ---- creature transfers ----

  async calculateSendTransactionFee(feeFactor: FeeFactor, from: string, ids: readonly bigint[], to: string): Promise<bigint> {
    return (await this.quoteSendTransactionFee(from, ids, to)).feeWeiAt(feeFactor);
  }

  /** The estimate of `calculateSendTransactionFee` read once, for every fee level. */
  async quoteSendTransactionFee(from: string, ids: readonly bigint[], to: string): Promise<FeeQuote> {
    return this.blockchainService.quoteTransactionFee(ContractsService.tovrinContract, from, 'batchTransfer', {
      params: [normalizeAddress(to, 'recipient address'), ids],
    });
  }

  async sendNfts(ids: readonly bigint[], privateKey: string, to: string): Promise<void> {
    await this.blockchainService.sendContractTransaction(ContractsService.tovrinContract, 'batchTransfer', privateKey, {
      params: [normalizeAddress(to, 'recipient address'), ids],
    });
  }

  // ---- the bonus mint on the product NFT contract ----

  private async _calculateMintKorvaneCost(count: bigint): Promise<bigint> {
    const outputs = await this.blockchainService.callContractFunction(ContractsService.nftsContract, 'getTotalCost', {
      params: [count],
    });
    return extractTotalCost(outputs, NftCostMethod.mintBatch);
  }

  /**
   * The cost of minting `count` bonus NFTs before the backend has signed it: the NFT contract's total cost for
   * `count`, exactly, plus the network fee of the gas reckoned for such a mint at the node's gas price and the
   * fee level. A wallet that cannot pay both gets `NotEnoughBalanceError` with that total.
   */
  async estimateMintKorvaneCost(from: string, count: bigint, feeFactor: FeeFactor): Promise<bigint> {
    return (await this.quoteMintKorvaneCost(from, count)).feeWeiAt(feeFactor);
  }

  /** The reads of `estimateMintKorvaneCost` made once, for every fee level. */
  async quoteMintKorvaneCost(from: string, count: bigint): Promise<FeeQuote> {
    if (count < 1n) throw new RangeError(`A bonus mint is of one NFT at least: ${count}`);
    const address = normalizeAddress(from, 'sender address');
    const value = await this._calculateMintKorvaneCost(count);
    const gas = BONUS_MINT_GAS_BASE + BONUS_MINT_GAS_PER_NFT * count;
    const gasPriceWei = await this.blockchainService.getGasPriceWei();
    const balanceWei = await this.blockchainService.getBNBBalance(address);
    return {
      feeWeiAt: (feeFactor) => {
        const total = value + BigInt(feeFactor.feeMultiplier) * gas * gasPriceWei;
        if (total > balanceWei) throw new NotEnoughBalanceError({ amount: total });
        return total;
      },
    };
  }

  /**
   * Mints `count` bonus NFTs under the backend's signature. The value paid is the NFT contract's total cost
   * for `count`; `price` travels only inside the signed arguments.
   */
  async mintKorvane(
    count: bigint,
    expireAt: bigint,
    typeIds: readonly bigint[],
    nonce: bigint,
    price: bigint,
    privateKey: string,
    signature: string,
  ): Promise<void> {
    const value = await this._calculateMintKorvaneCost(count);
    const params = [price, nonce, typeIds, expireAt, hexTextToBytes(signature)];
    await this.blockchainService.sendContractTransactionWithReceipt(ContractsService.nftsContract, 'mintBonusBatch', params, privateKey, value);
  }

  async calculateMintKorvaneFee(
    from: string,
    count: bigint,
    expireAt: bigint,
    feeFactor: FeeFactor,
    typeIds: readonly bigint[],
    nonce: bigint,
    price: bigint,
    signature: string,
  ): Promise<bigint> {
    return (await this.quoteMintKorvaneFee(from, count, expireAt, typeIds, nonce, price, signature)).feeWeiAt(feeFactor);
  }

  /** The reads of `calculateMintKorvaneFee` made once, for every fee level. */
  async quoteMintKorvaneFee(
    from: string,
    count: bigint,
    expireAt: bigint,
    typeIds: readonly bigint[],
    nonce: bigint,
    price: bigint,
    signature: string,
  ): Promise<FeeQuote> {
    const value = await this._calculateMintKorvaneCost(count);
    const params = [price, nonce, typeIds, expireAt, hexTextToBytes(signature)];
    const network = await this.blockchainService.quoteTransactionFee(ContractsService.nftsContract, from, 'mintBonusBatch', {
      params,
      value,
    });
    return FeeQuote.withPrice(value, network);
  }
}
