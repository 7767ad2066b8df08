import type { FeeFactor } from '#/common/models/fee_factor';

import type { StakingRespository } from '../../repository/staking_respository';
import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

export class UnstakeConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly repository: StakingRespository,
    private readonly stakeId: bigint,
    private readonly address: string,
  ) {
    super();
  }

  getFee(feeFactor: FeeFactor): Promise<number> {
    return this.repository.getUnstakeFee({ sender: this.address, feeFactor, stakeId: this.stakeId });
  }
}
