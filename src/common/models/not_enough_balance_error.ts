import i18next from 'i18next';

import type { FeeFactor } from './fee_factor';

export type NotEnoughBalanceErrorFields = {
  /** The node's message when the node refused the estimate for lack of funds. */
  nodeMessage?: string;
  /** The computed fee in wei (its fee level already applied) when it is above the balance. */
  amount?: bigint;
  factor?: FeeFactor;
};

function shortageText(): string {
  return `${i18next.t('notEnough')} opBNB!`;
}

/**
 * Raised by a fee estimate when the wallet cannot pay. Its `message` and text form are what the user
 * reads (the translation of "notEnough" followed by " opBNB!"); the node's own words stay in `nodeMessage`.
 */
export class NotEnoughBalanceError extends Error {
  readonly nodeMessage: string | undefined;
  readonly amount: bigint | undefined;
  readonly factor: FeeFactor | undefined;

  constructor(fields: NotEnoughBalanceErrorFields) {
    super(shortageText());
    this.name = 'NotEnoughBalanceError';
    this.nodeMessage = fields.nodeMessage;
    this.amount = fields.amount;
    this.factor = fields.factor;
  }

  /**
   * The wei the wallet needs: the computed fee, else the amount after "want " in the node's message
   * (scaled by the fee level), else none.
   */
  get requiredAmount(): bigint | undefined {
    if (this.amount !== undefined) return this.amount;
    if (this.nodeMessage === undefined) return undefined;
    const at = this.nodeMessage.indexOf('want ');
    if (at < 0) return undefined;
    const digits = this.nodeMessage.slice(at + 'want '.length).trim();
    if (!/^\d+$/.test(digits)) return undefined;
    const wei = BigInt(digits);
    return this.factor ? wei * BigInt(this.factor.feeMultiplier) : wei;
  }

  override toString(): string {
    return shortageText();
  }
}
