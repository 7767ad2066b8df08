import type { FeeQuote } from '#/common/models/fee_quote';
import type { TransferPrepareRequest, TransferQuoteRequest, TransferRequest } from '#/common/repository/web3_vesk_repository';
import type { PreparedSend } from '#/common/service/blockchain_service';

import { SendCryptoCubit } from './send_crypto_cubit';

/** The app-wide holder of a VESK send; its fee may raise `NotEnoughBalanceError` against the coin balance. */
export class SendVeskCubit extends SendCryptoCubit {
  protected quote(request: TransferQuoteRequest): Promise<FeeQuote> {
    return this.vesk.quoteFee(request);
  }

  protected transfer(request: TransferRequest): Promise<void> {
    return this.vesk.sendVESK(request);
  }

  protected prepareTransfer(request: TransferPrepareRequest): PreparedSend {
    return this.vesk.prepareVESK(request);
  }
}
