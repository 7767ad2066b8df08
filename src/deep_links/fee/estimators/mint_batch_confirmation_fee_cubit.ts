/*
 * Prices a paid batch mint by handing the repository the mint arguments, their signature and the
 * sender's address; the base class asks for this quote and prices each level from it.
 */
import type { FeeQuote } from '#/common/models/fee_quote';
import { addressOfPrivateKey } from '#/common/utils/private_key';

import type { Web3MarketplaceRepository } from '../../repository/web3_marketplace_repository';
import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

/** The paid batch mint: the NFT contract's coin cost for the templates plus the network fee. */
export class MintBatchConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly repository: Web3MarketplaceRepository,
    private readonly typeIds: readonly bigint[],
    private readonly price: bigint,
    private readonly nonce: number,
    private readonly expireSignatureAt: bigint,
    private readonly signature: string,
    private readonly privateKey: string,
  ) {
    super();
  }

  /**
   * The sender is derived here from the private key, which itself is not passed on. Because the
   * method is async, an error thrown while deriving it rejects the promise.
   */
  protected async quote(): Promise<FeeQuote> {
    return this.repository.quoteMintBatchTransactionFee({
      expireSignatureAt: this.expireSignatureAt,
      nonce: this.nonce,
      price: this.price,
      typeIds: this.typeIds,
      signature: this.signature,
      sender: addressOfPrivateKey(this.privateKey),
    });
  }
}
