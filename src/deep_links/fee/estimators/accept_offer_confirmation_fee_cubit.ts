import { FeeFactor } from '#/common/models/fee_factor';
import { FeeQuote } from '#/common/models/fee_quote';

import type { OfferData } from '../../models/offer_data';
import type { Web3MarketplaceRepository } from '../../repository/web3_marketplace_repository';
import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

function paysAtLow(quote: FeeQuote): boolean {
  try {
    quote.feeWeiAt(FeeFactor.low);
    return true;
  } catch {
    return false;
  }
}

/** The purchase of every offer of the link, estimated offer by offer, one after another, and summed at each level. */
export class AcceptOfferConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly repository: Web3MarketplaceRepository,
    private readonly address: string,
    private readonly offers: readonly OfferData[],
  ) {
    super();
  }

  // Reading stops at an offer the wallet cannot pay even at the low level: no higher level pays it either.
  protected async quote(): Promise<FeeQuote> {
    const parts: FeeQuote[] = [];
    for (const offer of this.offers) {
      const part = await this.repository.quoteAcceptOfferTransactionFee({ ...offer, sender: this.address });
      parts.push(part);
      if (!paysAtLow(part)) break;
    }
    return FeeQuote.sum(parts);
  }
}
