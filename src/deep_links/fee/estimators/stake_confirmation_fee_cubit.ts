/*
 * Estimates staking an amount in a plan, quoted for the wallet's address.
 */
import type { FeeQuote } from '#/common/models/fee_quote';

import type { StakingRepository } from '../../repository/staking_repository';
import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

export class StakeConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  /**
   * amount and planId are both bigint and stand side by side, so swapping them at the call still
   * compiles.
   */
  constructor(
    private readonly repository: StakingRepository,
    private readonly amount: bigint,
    private readonly planId: bigint,
    private readonly address: string,
  ) {
    super();
  }

  protected quote(): Promise<FeeQuote> {
    return this.repository.quoteStakeFee({ sender: this.address, amount: this.amount, planId: this.planId });
  }
}
