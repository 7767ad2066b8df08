import type { FeeFactor } from '#/common/models/fee_factor';

import type { StakingRepository } from '../../repository/staking_repository';
import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

export class StakeConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly repository: StakingRepository,
    private readonly amount: bigint,
    private readonly planId: bigint,
    private readonly address: string,
  ) {
    super();
  }

  getFee(feeFactor: FeeFactor): Promise<bigint> {
    return this.repository.getStakeFee({ sender: this.address, amount: this.amount, feeFactor, planId: this.planId });
  }
}
