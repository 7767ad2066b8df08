/*
 * Quotes an upgrade of the given NFTs from its amount, its two times and its signature, and leaves
 * the pricing per level to the base class.
 */
import type { FeeQuote } from '#/common/models/fee_quote';
import type { Web3NftTransfersRepository } from '#/common/repository/web3_nft_transfers_repository';

import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

/** The server-signed upgrade of NFTs: the NFT contract's cost for the NFTs plus the network fee. */
export class UpgradeConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  /**
   * amountInWei, createdAt and expireAt are adjacent bigints, so a changed order would compile and
   * quote the wrong values.
   */
  constructor(
    private readonly repository: Web3NftTransfersRepository,
    private readonly nftIds: readonly bigint[],
    private readonly amountInWei: bigint,
    private readonly createdAt: bigint,
    private readonly expireAt: bigint,
    private readonly signature: string,
    private readonly privateKey: string,
  ) {
    super();
  }

  protected quote(): Promise<FeeQuote> {
    // The repository takes the private key here, not a sender address.
    return this.repository.quoteUpgradeTransactionFee({
      amountInWei: this.amountInWei,
      createdAt: this.createdAt,
      expireAt: this.expireAt,
      ids: this.nftIds,
      privateKey: this.privateKey,
      signature: this.signature,
    });
  }
}
