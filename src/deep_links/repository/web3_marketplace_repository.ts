import type { Hex } from 'viem';

import { logger } from '#/config/logger';
import type { FeeFactor } from '#/common/models/fee_factor';
import { FeeQuote } from '#/common/models/fee_quote';
import { NftCostMethod } from '#/common/models/nft_cost_method';
import { extractTotalCost } from '#/common/repository/extract_total_cost';
import type { BlockchainService } from '#/common/service/blockchain_service';
import { ContractsService } from '#/common/service/contracts_service';
import { hexTextToBytes } from '#/common/utils/hex_bytes';

type Ids = readonly (bigint | number)[];

export type CreateOfferRequest = { discount: number; nftIds: Ids; privateKey: string };
export type OfferNftsRequest = { nftIds: Ids; offerId: number; privateKey: string };
export type AcceptOfferRequest = {
  expireSignatureAt: bigint;
  nonce: number;
  offerId: number;
  price: bigint;
  privateKey: string;
  /** The marketplace signer's signature, as hexadecimal text. */
  signature: string;
  targetNftIds: Ids;
};
export type CreateOfferFeeRequest = { discount: number; feeFactor: FeeFactor; nftIds: Ids; sender: string };
export type OfferNftsFeeRequest = { feeFactor: FeeFactor; nftIds: Ids; offerId: number; sender: string };
export type AcceptOfferFeeRequest = Omit<AcceptOfferRequest, 'privateKey'> & { feeFactor: FeeFactor; sender: string };

/** A server-signed batch mint of product NFTs by template ("type") id; `signature` is the backend's, as hexadecimal text. */
export type MintBatchRequest = {
  expireSignatureAt: bigint;
  nonce: bigint | number;
  price: bigint;
  privateKey: string;
  typeIds: Ids;
  signature: string;
};
export type MintBatchFeeRequest = Omit<MintBatchRequest, 'privateKey'> & { feeFactor: FeeFactor; sender: string };
/** The free mint names its sender only for the log line. */
export type MintFreeBatchRequest = MintBatchRequest & { sender: string };
export type MintFreeBatchFeeRequest = MintBatchFeeRequest;
/** A fee request before a fee level is chosen. */
export type QuoteRequest<R> = Omit<R, 'feeFactor'>;

function mintParams({ price, nonce, typeIds, expireSignatureAt, signature }: Omit<MintBatchRequest, 'privateKey'>): readonly unknown[] {
  return [price, BigInt(nonce), bigIds(typeIds), expireSignatureAt, hexTextToBytes(signature)];
}

/** A sendable call: its function, its arguments in the contract's order and the NFTs it names. */
type MarketCall = { functionName: string; params: readonly unknown[]; count: number };

const bigIds = (ids: Ids): bigint[] => ids.map((id) => BigInt(id));

function createOfferCall({ discount, nftIds }: { discount: number; nftIds: Ids }): MarketCall {
  return { functionName: 'createOffer', params: [bigIds(nftIds), BigInt(discount)], count: nftIds.length };
}

function offerNftsCall(functionName: 'addNft' | 'withdrawOffer', { nftIds, offerId }: { nftIds: Ids; offerId: number }): MarketCall {
  return { functionName, params: [BigInt(offerId), bigIds(nftIds)], count: nftIds.length };
}

function acceptOfferCall(offer: Omit<AcceptOfferRequest, 'privateKey'>): MarketCall {
  const { offerId, targetNftIds, price, nonce, expireSignatureAt, signature } = offer;
  return {
    functionName: 'acceptOffer',
    params: [BigInt(offerId), bigIds(targetNftIds), price, BigInt(nonce), expireSignatureAt, hexTextToBytes(signature)],
    count: targetNftIds.length,
  };
}

/**
 * The marketplace's calls with their fees. Every call pays the marketplace's cost for the NFTs it names,
 * read from the chain just before each send or estimate; a fee is that cost plus the network fee at the
 * fee level, in wei.
 */
export class Web3MarketplaceRepository {
  constructor(private readonly blockchainService: BlockchainService) {}

  /** The marketplace's "getTotalCost"(count) in wei. */
  async _getTotalCostMarketplace(count: number): Promise<bigint> {
    const [cost] = await this.blockchainService.callContractFunction(ContractsService.marketplaceContract, 'getTotalCost', {
      params: [BigInt(count)],
    });
    if (typeof cost !== 'bigint') throw new Error('getTotalCost answered no number');
    return cost;
  }

  private async send(call: MarketCall, privateKey: string): Promise<Hex> {
    const contract = ContractsService.marketplaceContract;
    const value = await this._getTotalCostMarketplace(call.count);
    return this.blockchainService.sendContractTransaction(contract, call.functionName, privateKey, { params: call.params, value });
  }

  private async quote(call: MarketCall, sender: string): Promise<FeeQuote> {
    const contract = ContractsService.marketplaceContract;
    const value = await this._getTotalCostMarketplace(call.count);
    const network = await this.blockchainService.quoteTransactionFee(contract, sender, call.functionName, {
      params: call.params,
      value,
    });
    // The fee level scales the network fee only; the cost is paid as it stands.
    return FeeQuote.withPrice(value, network);
  }

  async createOffer({ privateKey, ...offer }: CreateOfferRequest): Promise<Hex> {
    return this.send(createOfferCall(offer), privateKey);
  }

  async addNft({ privateKey, ...request }: OfferNftsRequest): Promise<Hex> {
    return this.send(offerNftsCall('addNft', request), privateKey);
  }

  async withdrawOffer({ privateKey, ...request }: OfferNftsRequest): Promise<Hex> {
    return this.send(offerNftsCall('withdrawOffer', request), privateKey);
  }

  async acceptOffer({ privateKey, ...offer }: AcceptOfferRequest): Promise<Hex> {
    return this.send(acceptOfferCall(offer), privateKey);
  }

  async calculateCreateOfferTransactionFee({ feeFactor, ...request }: CreateOfferFeeRequest): Promise<bigint> {
    return (await this.quoteCreateOfferTransactionFee(request)).feeWeiAt(feeFactor);
  }

  async calculateAddNftTransactionFee({ feeFactor, ...request }: OfferNftsFeeRequest): Promise<bigint> {
    return (await this.quoteAddNftTransactionFee(request)).feeWeiAt(feeFactor);
  }

  async calculateWithdrawOfferTransactionFee({ feeFactor, ...request }: OfferNftsFeeRequest): Promise<bigint> {
    return (await this.quoteWithdrawOfferTransactionFee(request)).feeWeiAt(feeFactor);
  }

  /** One offer's fee; the estimator of a purchase sums its offers. */
  async calculateAcceptOfferTransactionFee({ feeFactor, ...request }: AcceptOfferFeeRequest): Promise<bigint> {
    return (await this.quoteAcceptOfferTransactionFee(request)).feeWeiAt(feeFactor);
  }

  // The reads of each fee above made once, for every fee level.

  async quoteCreateOfferTransactionFee({ sender, ...offer }: QuoteRequest<CreateOfferFeeRequest>): Promise<FeeQuote> {
    return this.quote(createOfferCall(offer), sender);
  }

  async quoteAddNftTransactionFee({ sender, ...request }: QuoteRequest<OfferNftsFeeRequest>): Promise<FeeQuote> {
    return this.quote(offerNftsCall('addNft', request), sender);
  }

  async quoteWithdrawOfferTransactionFee({ sender, ...request }: QuoteRequest<OfferNftsFeeRequest>): Promise<FeeQuote> {
    return this.quote(offerNftsCall('withdrawOffer', request), sender);
  }

  async quoteAcceptOfferTransactionFee({ sender, ...offer }: QuoteRequest<AcceptOfferFeeRequest>): Promise<FeeQuote> {
    return this.quote(acceptOfferCall(offer), sender);
  }

  // ---- the product NFT contract's batch mints ----

  /** The NFT contract's "getTotalCost"(count) in wei, as the batch mint pays it. */
  async _getTotalCostNfts(count: number): Promise<bigint> {
    const result = await this.blockchainService.callContractFunction(ContractsService.nftsContract, 'getTotalCost', {
      params: [BigInt(count)],
    });
    return extractTotalCost(result, NftCostMethod.mintBatch);
  }

  /** Mints the templates under the backend's signature, paying VESK "price" and the contract's coin cost. */
  async mintBatch({ privateKey, ...mint }: MintBatchRequest): Promise<Hex> {
    const params = mintParams(mint);
    const value = await this._getTotalCostNfts(mint.typeIds.length);
    return this.blockchainService.sendContractTransaction(ContractsService.nftsContract, 'mintBatch', privateKey, { params, value });
  }

  /** Mints the templates free of charge under the backend's signature; nothing is paid. */
  async mintFreeBatch({ privateKey, sender, ...mint }: MintFreeBatchRequest): Promise<Hex> {
    const params = mintParams(mint);
    const contract = ContractsService.nftsContract;
    // The server's signature stays out of the log.
    logger.debug(
      `mintFreeBatchNFT: typeIds=[${mint.typeIds.join(', ')}], price=${mint.price}, expireAt=${mint.expireSignatureAt}, ` +
        `sender=${sender}, contract=${contract.address}, nonce=${mint.nonce}`,
    );
    return this.blockchainService.sendContractTransaction(contract, 'mintFreeBatchNFT', privateKey, { params });
  }

  async calculateMintBatchTransactionFee({ feeFactor, ...request }: MintBatchFeeRequest): Promise<bigint> {
    return (await this.quoteMintBatchTransactionFee(request)).feeWeiAt(feeFactor);
  }

  async calculateMintFreeBatchTransactionFee({ feeFactor, ...request }: MintFreeBatchFeeRequest): Promise<bigint> {
    return (await this.quoteMintFreeBatchTransactionFee(request)).feeWeiAt(feeFactor);
  }

  async quoteMintBatchTransactionFee({ sender, ...mint }: QuoteRequest<MintBatchFeeRequest>): Promise<FeeQuote> {
    const params = mintParams(mint);
    const contract = ContractsService.nftsContract;
    const value = await this._getTotalCostNfts(mint.typeIds.length);
    const network = await this.blockchainService.quoteTransactionFee(contract, sender, 'mintBatch', { params, value });
    return FeeQuote.withPrice(value, network);
  }

  async quoteMintFreeBatchTransactionFee({ sender, ...mint }: QuoteRequest<MintFreeBatchFeeRequest>): Promise<FeeQuote> {
    const params = mintParams(mint);
    const contract = ContractsService.nftsContract;
    return this.blockchainService.quoteTransactionFee(contract, sender, 'mintFreeBatchNFT', { params });
  }
}
