import type { FeeFactor } from '#/common/models/fee_factor';

import type { OfferData } from '../../models/offer_data';
import type { Web3MarketplaceRepository } from '../../repository/web3_marketplace_repository';
import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

/** The purchase of every offer of the link, estimated offer by offer, one after another, and summed. */
export class AcceptOfferConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly repository: Web3MarketplaceRepository,
    private readonly address: string,
    private readonly offers: readonly OfferData[],
  ) {
    super();
  }

  async getFee(feeFactor: FeeFactor): Promise<bigint> {
    let total = 0n;
    for (const offer of this.offers) {
      total += await this.repository.calculateAcceptOfferTransactionFee({ ...offer, feeFactor, sender: this.address });
    }
    return total;
  }
}
