import type { FeeQuote } from '#/common/models/fee_quote';
import type { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';

import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

/**
 * The bonus mint: the NFT contract's coin cost for the count plus the network fee. The signed price is read
 * exactly (it may have more digits than a double holds) and travels only inside the signed arguments.
 */
export class MintKorvaneConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly repository: Web3AirdropRepository,
    private readonly address: string,
    private readonly count: bigint,
    private readonly typeIds: readonly bigint[],
    private readonly price: bigint,
    private readonly nonce: bigint,
    private readonly expireAt: bigint,
    private readonly signature: string,
  ) {
    super();
  }

  protected quote(): Promise<FeeQuote> {
    return this.repository.quoteMintKorvaneFee(
      this.address,
      this.count,
      this.expireAt,
      this.typeIds,
      this.nonce,
      this.price,
      this.signature,
    );
  }
}
