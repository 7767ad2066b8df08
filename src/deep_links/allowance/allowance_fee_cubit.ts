/*
 * Supplies the fee line of the allowance sheet by quoting an approval without sending it. The
 * checker creates one instance per sheet, passes in the sum of the VESK amounts, and closes it
 * once the sheet has answered.
 */
import { logger } from '#/config/logger';
import { FeeQuote } from '#/common/models/fee_quote';
import type { BlockchainService } from '#/common/service/blockchain_service';
import { ContractsService } from '#/common/service/contracts_service';
import { addressOfPrivateKey } from '#/common/utils/private_key';

import { OperationConfirmationFeeCubit } from '../fee/operation_confirmation_fee_cubit';

/**
 * The allowance sheet's fee: the token approval when an amount is asked, else the NFT operator approval;
 * the same whether the user then approves the exact amount or all.
 */
export class AllowanceFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly blockchainService: BlockchainService,
    private readonly privateKey: string,
    private readonly spender: string,
    private readonly amount: bigint | undefined,
    private readonly nftIds: readonly bigint[] | undefined,
  ) {
    super();
  }

  protected async quote(): Promise<FeeQuote> {
    const owner = addressOfPrivateKey(this.privateKey);
    // The test is for undefined, so an amount of 0n still quotes the token approval. When both an
    // amount and NFTs are given, the NFT approval is not added to the quote.
    if (this.amount !== undefined) {
      return this.blockchainService.quoteTransactionFee(ContractsService.myTokensContract, owner, 'approve', {
        params: [this.spender, this.amount],
      });
    }
    if (this.nftIds !== undefined) {
      return this.blockchainService.quoteTransactionFee(ContractsService.nftsContract, owner, 'setApprovalForAll', {
        params: [this.spender, true],
      });
    }
    // With neither an amount nor NFTs there is nothing to approve; the checker then returns before
    // it opens a sheet.
    return FeeQuote.fixed(0n);
  }

  protected override logFailure(error: unknown): void {
    logger.warn(`AllowanceFeeCubit.calculate error: ${error instanceof Error ? error.message : String(error)}`);
  }
}
