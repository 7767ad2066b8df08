import type { FeeFactor } from '#/common/models/fee_factor';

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

  getFee(feeFactor: FeeFactor): Promise<bigint> {
    const { address: sender, amount, planId, stakeId } = this;
    return this.repository.getRestakeFee({ sender, amount, feeFactor, planId, stakeId });
  }
}
