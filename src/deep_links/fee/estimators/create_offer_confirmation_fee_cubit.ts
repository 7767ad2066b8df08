import type { FeeFactor } from '#/common/models/fee_factor';

import type { Web3MarketplaceRepository } from '../../repository/web3_marketplace_repository';
import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

export class CreateOfferConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly repository: Web3MarketplaceRepository,
    private readonly address: string,
    private readonly nftIds: readonly bigint[],
    private readonly discount: number,
  ) {
    super();
  }

  getFee(feeFactor: FeeFactor): Promise<bigint> {
    return this.repository.calculateCreateOfferTransactionFee({
      discount: this.discount,
      feeFactor,
      nftIds: this.nftIds,
      sender: this.address,
    });
  }
}
