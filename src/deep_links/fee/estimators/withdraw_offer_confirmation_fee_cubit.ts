import type { FeeFactor } from '#/common/models/fee_factor';

import type { Web3MarketplaceRepository } from '../../repository/web3_marketplace_repository';
import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

export class WithdrawOfferConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly repository: Web3MarketplaceRepository,
    private readonly address: string,
    private readonly offerId: number,
    private readonly nftIds: readonly bigint[],
  ) {
    super();
  }

  getFee(feeFactor: FeeFactor): Promise<bigint> {
    return this.repository.calculateWithdrawOfferTransactionFee({
      feeFactor,
      nftIds: this.nftIds,
      offerId: this.offerId,
      sender: this.address,
    });
  }
}
