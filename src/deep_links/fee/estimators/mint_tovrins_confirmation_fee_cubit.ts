import type { FeeQuote } from '#/common/models/fee_quote';
import type { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';

import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

/** An egg order: the creature contract's cost for the count plus the network fee. */
export class MintTovrinsConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly repository: Web3AirdropRepository,
    private readonly address: string,
    private readonly count: bigint,
  ) {
    super();
  }

  protected quote(): Promise<FeeQuote> {
    return this.repository.quoteMintTovrinFee(this.address, this.count);
  }
}
