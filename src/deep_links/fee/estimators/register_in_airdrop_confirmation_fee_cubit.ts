import type { FeeQuote } from '#/common/models/fee_quote';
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

  protected quote(): Promise<FeeQuote> {
    return this.repository.quoteRegistrationFee(this.address);
  }
}
