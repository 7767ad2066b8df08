import { AuthState } from '#/common/auth/auth_state';
import { FeeFactor } from '#/common/models/fee_factor';
import type { FeeQuote } from '#/common/models/fee_quote';
import type { TransferPrepareRequest, TransferQuoteRequest, TransferRequest } from '#/common/repository/web3_vesk_repository';
import type { PreparedSend } from '#/common/service/blockchain_service';

import { SendCryptoCubit } from './send_crypto_cubit';

/** The app-wide holder of a coin send. */
export class SendBNBCubit extends SendCryptoCubit {
  protected quote(request: TransferQuoteRequest): Promise<FeeQuote> {
    return this.vesk.quoteBNBFee(request);
  }

  protected transfer(request: TransferRequest): Promise<void> {
    return this.vesk.sendBNB(request);
  }

  protected prepareTransfer(request: TransferPrepareRequest): PreparedSend {
    return this.vesk.prepareBNB(request);
  }

  /**
   * The most that can be sent out of `balanceWei` while the transfer's own fee still fits: the balance
   * less the fee of a plain transfer at the highest level, all in wei (0 when nothing fits).
   */
  async maxAmountWei(balanceWei: bigint): Promise<bigint> {
    const sender = AuthState.address(this.auth.state);
    if (sender === null) return 0n;
    const feeWei = await this.vesk.calculateBNBFee({
      amount: 0n,
      feeFactor: FeeFactor.high,
      sender,
      recipient: this.state.to ?? sender,
    });
    const rest = balanceWei - feeWei;
    return rest > 0n ? rest : 0n;
  }
}
