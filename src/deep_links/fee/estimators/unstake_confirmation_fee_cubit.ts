/*
 * Estimates unstaking one stake, which its id alone identifies; neither amount nor plan takes part
 * in the quote.
 */
import type { FeeQuote } from '#/common/models/fee_quote';

import type { StakingRepository } from '../../repository/staking_repository';
import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

export class UnstakeConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly repository: StakingRepository,
    private readonly stakeId: bigint,
    private readonly address: string,
  ) {
    // The fields are assigned after this call and before the queued first estimate.
    super();
  }

  protected quote(): Promise<FeeQuote> {
    return this.repository.quoteUnstakeFee({ sender: this.address, stakeId: this.stakeId });
  }
}
