import type { FeeFactor } from '#/common/models/fee_factor';
import type { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';

import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

/** Joining the airdrop: the creature contract's registration fee plus the network fee. */
export class RegisterInAirdropConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly repository: Web3AirdropRepository,
    private readonly address: string,
  ) {
    super();
  }

  getFee(feeFactor: FeeFactor): Promise<bigint> {
    return this.repository.calculateRegistrationFee(this.address, feeFactor);
  }
}
