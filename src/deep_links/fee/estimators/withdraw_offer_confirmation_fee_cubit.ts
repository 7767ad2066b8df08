/*
 * Estimates withdrawing the given NFTs from one marketplace offer, as a single quote for the
 * wallet's address.
 */
import type { FeeQuote } from '#/common/models/fee_quote';

import type { Web3MarketplaceRepository } from '../../repository/web3_marketplace_repository';
import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

export class WithdrawOfferConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  /**
   * offerId is a number, while the NFT ids are bigints and so stay exact beyond 2^53.
   */
  constructor(
    private readonly repository: Web3MarketplaceRepository,
    private readonly address: string,
    private readonly offerId: number,
    private readonly nftIds: readonly bigint[],
  ) {
    super();
  }

  protected quote(): Promise<FeeQuote> {
    return this.repository.quoteWithdrawOfferTransactionFee({
      nftIds: this.nftIds,
      offerId: this.offerId,
      sender: this.address,
    });
  }
}
