import type { FeeFactor } from '#/common/models/fee_factor';

import type { StakingRepository } from '../../repository/staking_repository';
import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

export class UnstakeConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly repository: StakingRepository,
    private readonly stakeId: bigint,
    private readonly address: string,
  ) {
    super();
  }

  getFee(feeFactor: FeeFactor): Promise<bigint> {
    return this.repository.getUnstakeFee({ sender: this.address, feeFactor, stakeId: this.stakeId });
  }
}
