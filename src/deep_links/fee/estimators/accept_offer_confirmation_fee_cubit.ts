import type { FeeFactor } from '#/common/models/fee_factor';

import type { Web3MarketplaceRepository } from '../../repository/web3_marketplace_repository';
import { OperationConfirmationFeeCubit } from '../operation_confirmation_fee_cubit';

type JsonObject = Readonly<Record<string, unknown>>;

const INTEGER = /^[+-]?\d+$/;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A lenient read of a whole number: absent or unreadable gives 0. */
function bigOr0(value: unknown): bigint {
  if (value === undefined || value === null) return 0n;
  const text = textOf(value).trim();
  return INTEGER.test(text) ? BigInt(text) : 0n;
}

function offerIdOf(value: unknown): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new Error('offerId: not an integer');
  return value;
}

function targetIdsOf(value: unknown): bigint[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error('targetNftIds: not a list');
  return value.map((element) => {
    const text = textOf(element).trim();
    if (!INTEGER.test(text)) throw new Error('targetNftIds: not an integer');
    return BigInt(text);
  });
}

/** The purchase of every offer of the link, estimated offer by offer and summed. */
export class AcceptOfferConfirmationFeeCubit extends OperationConfirmationFeeCubit {
  constructor(
    private readonly repository: Web3MarketplaceRepository,
    private readonly address: string,
    private readonly offers: readonly JsonObject[],
  ) {
    super();
  }

  async getFee(feeFactor: FeeFactor): Promise<number> {
    let total = 0;
    for (const offer of this.offers) {
      const nonce = bigOr0(offer.nonce);
      total += await this.repository.calculateAcceptOfferTransactionFee({
        expireSignatureAt: bigOr0(offer.expireSignatureAt),
        feeFactor,
        nonce: Number(nonce),
        offerId: offerIdOf(offer.offerId),
        price: bigOr0(offer.price),
        sender: this.address,
        signature: offer.signature === undefined ? '' : textOf(offer.signature),
        targetNftIds: targetIdsOf(offer.targetNftIds),
      });
    }
    return total;
  }
}
