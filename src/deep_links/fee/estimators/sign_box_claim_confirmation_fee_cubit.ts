/*
 * Passes a signed claim unchanged to the VESK repository for a fee quote, which the base class
 * then prices at the level the user picks.
 */
import type { FeeQuote } from '#/common/models/fee_quote';
import type { Web3VeskRepository } from '#/common/repository/web3_vesk_repository';

import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

/** A server-signed VESK claim: the network fee alone; a claim the token contract would refuse fails the estimate. */
export class SignBoxClaimConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  /**
   * address and owner are both plain strings, as are r and s, so the compiler does not catch two
   * of them swapped.
   */
  constructor(
    private readonly repository: Web3VeskRepository,
    private readonly address: string,
    private readonly owner: string,
    private readonly value: bigint,
    private readonly deadline: bigint,
    private readonly v: number,
    private readonly r: string,
    private readonly s: string,
  ) {
    super();
  }

  protected quote(): Promise<FeeQuote> {
    return this.repository.quoteClaimByFee({
      deadline: this.deadline,
      sender: this.address,
      owner: this.owner,
      r: this.r,
      s: this.s,
      v: this.v,
      value: this.value,
    });
  }
}
