/*
 * Quotes one offer that covers all the given NFTs at a single discount, sent from the wallet's
 * address.
 */
import type { FeeQuote } from '#/common/models/fee_quote';

import type { Web3MarketplaceRepository } from '../../repository/web3_marketplace_repository';
import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

export class CreateOfferConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly repository: Web3MarketplaceRepository,
    private readonly address: string,
    private readonly nftIds: readonly bigint[],
    private readonly discount: number,
  ) {
    // The base constructor only queues the first estimate, so quote runs after these fields are
    // set.
    super();
  }

  protected quote(): Promise<FeeQuote> {
    return this.repository.quoteCreateOfferTransactionFee({
      discount: this.discount,
      nftIds: this.nftIds,
      sender: this.address,
    });
  }
}
