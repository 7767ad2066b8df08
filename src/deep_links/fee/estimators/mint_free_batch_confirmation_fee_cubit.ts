import type { FeeQuote } from '#/common/models/fee_quote';
import { addressOfPrivateKey } from '#/common/utils/private_key';

import type { Web3MarketplaceRepository } from '../../repository/web3_marketplace_repository';
import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

/** The free batch mint: the network fee alone. A signature for another wallet, chain or time fails the estimate. */
export class MintFreeBatchConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  /** A free mint's price is always 0. */
  private readonly price = 0n;

  constructor(
    private readonly repository: Web3MarketplaceRepository,
    private readonly typeIds: readonly bigint[],
    private readonly nonce: number,
    private readonly expireSignatureAt: bigint,
    private readonly signature: string,
    private readonly privateKey: string,
  ) {
    super();
  }

  protected async quote(): Promise<FeeQuote> {
    return this.repository.quoteMintFreeBatchTransactionFee({
      expireSignatureAt: this.expireSignatureAt,
      nonce: this.nonce,
      price: this.price,
      typeIds: this.typeIds,
      signature: this.signature,
      sender: addressOfPrivateKey(this.privateKey),
    });
  }
}
