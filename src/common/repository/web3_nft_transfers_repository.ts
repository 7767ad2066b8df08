/*
 * Sends batch transfers and upgrades of NFTs and works out what they will cost. Each operation
 * first reads the contract's price for the number of ids, then passes it as the value of either
 * the transaction or its fee quote, so both describe the same call. A single-fee method takes one
 * level from the matching quote. No price is kept between calls: a send reads it again and does
 * not reuse a quoted one.
 */
import type { Hex } from 'viem';

import type { FeeFactor } from '#/common/models/fee_factor';
import { FeeQuote } from '#/common/models/fee_quote';
import { NftCostMethod } from '#/common/models/nft_cost_method';
import type { BlockchainService } from '#/common/service/blockchain_service';
import { ContractsService } from '#/common/service/contracts_service';
import { normalizeAddress } from '#/common/utils/chain_address';
import { hexTextToBytes } from '#/common/utils/hex_bytes';
import { addressOfPrivateKey } from '#/common/utils/private_key';

import { extractTotalCost } from './extract_total_cost';

export type SendNftsRequest = { ids: readonly bigint[]; privateKey: string; recipient: string };
export type SendNftsFeeRequest = { feeFactor: FeeFactor; sender: string; ids: readonly bigint[]; recipient: string };
/**
 * Leaves out the fee level because one quote answers for every level.
 */
export type SendNftsQuoteRequest = Omit<SendNftsFeeRequest, 'feeFactor'>;

/** A server-signed upgrade of the wallet's NFTs; `signature` is the backend's, as hexadecimal text. */
export type UpgradeNftsRequest = {
  amountInWei: bigint;
  createdAt: bigint;
  expireAt: bigint;
  ids: readonly bigint[];
  privateKey: string;
  signature: string;
};
export type UpgradeNftsFeeRequest = UpgradeNftsRequest & { feeFactor: FeeFactor };

/**
 * The array follows the argument order of the contract's upgradeBatch. Sending and quoting both
 * use it, so the quoted call data is that of the sent transaction.
 */
function upgradeParams(request: UpgradeNftsRequest): readonly unknown[] {
  const { ids, amountInWei, createdAt, expireAt, signature } = request;
  return [ids, amountInWei, createdAt, expireAt, hexTextToBytes(signature)];
}

/**
 * Batch transfers and upgrades of the product NFTs. Both pay the NFT contract's price for the number of
 * NFTs as the transaction's value; their fees are that price plus the gas fee at the fee level, in wei.
 */
export class Web3NftTransfersRepository {
  constructor(private readonly blockchainService: BlockchainService) {}

  /**
   * The price depends on how many NFTs there are, not on which. `method` does not change the
   * contract call; it only goes to extractTotalCost with the answer.
   */
  private async _getTotalCost(count: bigint, method: NftCostMethod): Promise<bigint> {
    const result = await this.blockchainService.callContractFunction(ContractsService.nftsContract, 'getTotalCost', {
      params: [count],
    });
    return extractTotalCost(result, method);
  }

  async sendNfts({ ids, privateKey, recipient }: SendNftsRequest): Promise<Hex> {
    const contract = ContractsService.nftsContract;
    const to = normalizeAddress(recipient, 'recipient address');
    // The sender comes from the signing key, so the `from` argument cannot differ from the account
    // that signs.
    const from = addressOfPrivateKey(privateKey);
    const price = await this._getTotalCost(BigInt(ids.length), NftCostMethod.transferBatch);
    // The price travels as the transaction's value, while the ids go unchanged into the call.
    return this.blockchainService.sendContractTransaction(contract, 'transferBatch', privateKey, {
      params: [from, to, ids],
      value: price,
    });
  }

  /**
   * Takes the level out of the request, since the quote does not depend on it, and applies it to
   * the finished quote.
   */
  async calculateTransactionFee({ feeFactor, ...request }: SendNftsFeeRequest): Promise<bigint> {
    return (await this.quoteTransactionFee(request)).feeWeiAt(feeFactor);
  }

  /** The reads of `calculateTransactionFee` made once, for every fee level. */
  async quoteTransactionFee({ sender, ids, recipient }: SendNftsQuoteRequest): Promise<FeeQuote> {
    const contract = ContractsService.nftsContract;
    const from = normalizeAddress(sender, 'sender address');
    const to = normalizeAddress(recipient, 'recipient address');
    const price = await this._getTotalCost(BigInt(ids.length), NftCostMethod.transferBatch);
    // The value belongs in the quote as well, because the gas is estimated for a call that pays
    // the price.
    const network = await this.blockchainService.quoteTransactionFee(contract, from, 'transferBatch', {
      params: [from, to, ids],
      value: price,
    });
    // Price and network fee stay separate here so that the level scales only the gas part: at
    // medium, a price of 10^16 wei and a gas fee of 10^15 give 1.2 * 10^16.
    return FeeQuote.withPrice(price, network);
  }

  async upgradeNfts(request: UpgradeNftsRequest): Promise<Hex> {
    const contract = ContractsService.nftsContract;
    const params = upgradeParams(request);
    const price = await this._getTotalCost(BigInt(request.ids.length), NftCostMethod.upgradeBatch);
    return this.blockchainService.sendContractTransaction(contract, 'upgradeBatch', request.privateKey, {
      params,
      value: price,
    });
  }

  async calculateUpgradeTransactionFee({ feeFactor, ...request }: UpgradeNftsFeeRequest): Promise<bigint> {
    return (await this.quoteUpgradeTransactionFee(request)).feeWeiAt(feeFactor);
  }

  /** The reads of `calculateUpgradeTransactionFee` made once, for every fee level. */
  async quoteUpgradeTransactionFee(request: UpgradeNftsRequest): Promise<FeeQuote> {
    const contract = ContractsService.nftsContract;
    const params = upgradeParams(request);
    // The key serves here only to find the sender's address for the estimate.
    const sender = addressOfPrivateKey(request.privateKey);
    const price = await this._getTotalCost(BigInt(request.ids.length), NftCostMethod.upgradeBatch);
    const network = await this.blockchainService.quoteTransactionFee(contract, sender, 'upgradeBatch', {
      params,
      value: price,
    });
    return FeeQuote.withPrice(price, network);
  }
}
