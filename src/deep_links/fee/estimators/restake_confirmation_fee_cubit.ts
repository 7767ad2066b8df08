/*
 * Estimates a restake of one existing stake, named by its id, with an amount and a plan.
 */
import type { FeeQuote } from '#/common/models/fee_quote';

import type { StakingRepository } from '../../repository/staking_repository';
import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

export class RestakeConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly repository: StakingRepository,
    private readonly stakeId: bigint,
    private readonly address: string,
    private readonly amount: bigint,
    private readonly planId: bigint,
  ) {
    super();
  }

  protected quote(): Promise<FeeQuote> {
    // The repository calls the wallet sender, so address is renamed here; the other names already
    // match its fields.
    const { address: sender, amount, planId, stakeId } = this;
    return this.repository.quoteRestakeFee({ sender, amount, planId, stakeId });
  }
}
