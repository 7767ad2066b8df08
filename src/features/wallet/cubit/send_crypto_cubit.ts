import type { Address } from 'viem';

import { errorKind, logger } from '#/config/logger';
import { nextTask } from '#/platform/frames';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';
import type { FeeFactor } from '#/common/models/fee_factor';
import { type FeeQuote,LastFeeQuote } from '#/common/models/fee_quote';
import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';
import { parseRecipientAddress } from '#/common/models/recipient_address';
import { SendStatus } from '#/common/models/send_status';
import type { SendHistoryRepository } from '#/common/repository/send_history_repository';
import type { TransferPrepareRequest, TransferQuoteRequest, TransferRequest, Web3VeskRepository } from '#/common/repository/web3_vesk_repository';
import type { PreparedSend } from '#/common/service/blockchain_service';
import { toWei } from '#/common/utils/amounts';

import { SendCryptoState } from './send_crypto_state';

export const UNKNOWN_FEE_ERROR = 'Unknown error, please try again later';

/**
 * A coin or VESK send: the recipient, the amount and the fee level, and the transfer itself. A new
 * recipient or amount reads a new fee estimate from the chain; a new fee level prices the estimate read
 * last for that recipient and amount (the level multiplies the estimate only), waiting for it when it is
 * still being read. The key and the sender are read from `AuthCubit` at each use.
 */
export abstract class SendCryptoCubit extends Cubit<SendCryptoState> {
  // Only the estimate started last may write its figure: an older one that ends later is stale.
  private latestEstimate = 0;
  private readonly lastQuote = new LastFeeQuote<{ sender: string; to: Address; amountWei: bigint }>();

  constructor(
    protected readonly auth: AuthCubit,
    protected readonly sendHistory: SendHistoryRepository,
    protected readonly vesk: Web3VeskRepository,
  ) {
    super(SendCryptoState.initial(sendHistory.history));
  }

  /** The transfer's fee estimate read from the chain, for every fee level. */
  protected abstract quote(request: TransferQuoteRequest): Promise<FeeQuote>;
  protected abstract transfer(request: TransferRequest): Promise<void>;
  /** Starts the transfer's reads (nonce, gas price, gas) from the sender, before the key is at hand. */
  protected abstract prepareTransfer(request: TransferPrepareRequest): PreparedSend;

  private prepared: { readonly to: Address; readonly amountWei: bigint; readonly send: PreparedSend } | null = null;

  /**
   * Starts the chosen transfer's reads while the password is being checked: they need only the signed-in
   * sender's address, and the send that follows the check signs with them. Nothing is signed or sent here.
   */
  prepareSend(): void {
    const sender = AuthState.address(this.auth.state);
    const { to, amountWei } = this.state;
    this.prepared = null;
    if (sender === null || to === null || amountWei === null) return;
    try {
      this.prepared = { to, amountWei, send: this.prepareTransfer({ amount: amountWei, sender, recipient: to }) };
    } catch (error) {
      // The send reads for itself then.
      logger.warn(`${this.constructor.name}.prepareSend error: ${errorKind(error)}`);
    }
  }

  /** Sets the recipient from validated text; text that is not an address throws and changes nothing. */
  set address(text: string) {
    this.setAddress(text);
  }

  set amount(value: string | number) {
    this.setAmount(value);
  }

  set feeFactor(feeFactor: FeeFactor) {
    this.setFeeFactor(feeFactor);
  }

  setAddress(text: string): void {
    const to = parseRecipientAddress(text.trim());
    this.emit(SendCryptoState.copyWith(this.state, { to }));
    if (this.state.amountWei !== null && this.state.amountWei > 0n) void this.calculateFee();
  }

  /** Sets the amount from the decimal text entered (or a number), converted exactly to wei. */
  setAmount(value: string | number): void {
    const amountWei = toWei(typeof value === 'string' ? value.replace(/,/g, '.') : value);
    this.emit(SendCryptoState.copyWith(this.state, { amountWei }));
    void this.calculateFee();
  }

  setFeeFactor(feeFactor: FeeFactor): void {
    this.emit(SendCryptoState.copyWith(this.state, { feeFactor }));
    void this.calculateFee(true);
  }

  private async calculateFee(isLevelOnly = false): Promise<void> {
    const sender = AuthState.address(this.auth.state);
    if (sender === null) return;
    const ticket = ++this.latestEstimate;
    const { to, amountWei, feeFactor } = this.state;
    let changes: Partial<SendCryptoState>;
    try {
      if (to === null || amountWei === null) throw new Error('recipient and amount are needed for a fee');
      const quote = await this.lastQuote.quoteFor({ sender, to, amountWei }, isLevelOnly, () =>
        this.quote({ amount: amountWei, sender, recipient: to }),
      );
      changes = { calcFee: quote.feeWeiAt(feeFactor), errorMessage: null };
    } catch (error) {
      if (error instanceof NotEnoughBalanceError) {
        logger.debug(`${this.constructor.name}.calculateFee: ${error.message}`);
        changes = { calcFee: error.requiredAmount ?? null, errorMessage: error.message };
      } else {
        logger.error(`${this.constructor.name}.calculateFee error: ${errorKind(error)}`);
        changes = { calcFee: null, errorMessage: UNKNOWN_FEE_ERROR };
      }
    }
    if (ticket !== this.latestEstimate) return;
    this.emit(SendCryptoState.copyWith(this.state, changes));
  }

  /** Sends the chosen amount to the chosen recipient; resolves when the send has ended either way. */
  async send(): Promise<void> {
    const authState = this.auth.state;
    if (authState.kind !== 'authenticated') return;
    const privateKey = authState.user.privateKey;
    const { to, amountWei } = this.state;
    const ahead = this.prepared;
    this.prepared = null;
    let isOver = false;
    try {
      if (to === null || amountWei === null) {
        this.emit(SendCryptoState.copyWith(this.state, { status: SendStatus.pending }));
        throw new Error('recipient and amount are needed for a send');
      }
      const prepared = ahead !== null && ahead.to === to && ahead.amountWei === amountWei ? ahead.send : undefined;
      const transfer = this.transfer({ amount: amountWei, privateKey, recipient: to, prepared });
      // The transfer's signing and its request run on in this task; the pending state, and the drawing it
      // brings, follow in the next one, before any answer can end the send.
      void nextTask().then(() => {
        if (!isOver) this.emit(SendCryptoState.copyWith(this.state, { status: SendStatus.pending }));
      });
      await transfer;
    } catch (error) {
      logger.error(`${this.constructor.name}.send error: ${errorKind(error)}`);
      this.emit(SendCryptoState.copyWith(this.state, { status: SendStatus.error }));
      return;
    } finally {
      isOver = true;
    }
    await this.recordRecipient(to);
    this.emit(
      SendCryptoState.copyWith(this.state, {
        to: null,
        amountWei: null,
        calcFee: null,
        status: SendStatus.success,
        history: this.sendHistory.history,
      }),
    );
  }

  // The transfer went through whatever happens here: a failed write of the list must not report it failed.
  private async recordRecipient(to: Address): Promise<void> {
    try {
      await this.sendHistory.addToHistory(to);
    } catch (error) {
      logger.error(`${this.constructor.name}.send error: ${String(error)}`);
    }
  }
}
