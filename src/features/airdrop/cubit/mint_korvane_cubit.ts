import { errorKind, logger } from '#/config/logger';
import type { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';
import type { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import type { FeeFactor } from '#/common/models/fee_factor';
import { LevelPricedQuote } from '#/common/models/fee_quote';
import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';
import { SendStatus } from '#/common/models/send_status';
import type { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';

import { type MintKorvaneFields,MintKorvaneState } from './mint_korvane_state';

const NO_WALLET = 'No signed-in wallet';
const UNKNOWN_ESTIMATE_ERROR = 'Unknown error, please try again later';
/** The base points of one bonus NFT, before the period's multiplier. */
const POINTS_PER_NFT = 10;

/**
 * The bonus NFT mint of one screen: the cost estimate at the chosen fee level and the mint under the
 * backend's signature. It lives as long as the screen; a mint still running when the screen goes ends on
 * the chain as usual, and its late changes of state are dropped.
 */
export class MintKorvaneCubit extends Cubit<MintKorvaneState> {
  private latestEstimate = 0;
  private readonly lastQuote = new LevelPricedQuote<{ address: string; count: number }>();

  constructor(
    private readonly auth: AuthCubit,
    private readonly blockchainRestApi: Pick<BlockchainRestApi, 'signKorvaneMint'>,
    private readonly totalPoints: Pick<TotalPointsCubit, 'load' | 'state'>,
    private readonly airdropRepository: Pick<Web3AirdropRepository, 'quoteMintKorvaneCost' | 'mintKorvane'>,
  ) {
    super(MintKorvaneState.initial);
  }

  private update(changes: Partial<MintKorvaneFields>): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  /**
   * Renews the estimate for `count` NFTs at the state's fee level. The server signs only at the mint, so
   * the estimate is the NFT contract's total cost for the count plus the network fee of the gas reckoned
   * for such a mint (`Web3AirdropRepository.estimateMintKorvaneCost`). Only the newest estimate stands.
   * Asked after a change of the level alone, it prices the estimate read last for that count and keeps the
   * cost shown until then; otherwise it reads the chain anew.
   */
  async calculateMintKorvaneFee(count: number): Promise<void> {
    const ticket = ++this.latestEstimate;
    const { feeFactor } = this.state;
    const address = AuthState.address(this.auth.state);
    const estimate =
      address === null
        ? null
        : this.lastQuote.quoteAt({ address, count }, feeFactor, async () =>
            this.airdropRepository.quoteMintKorvaneCost(address, BigInt(count)),
          );
    if (!estimate?.isLevelOnly) this.update({ mintTovrinFee: null, feeErrorMessage: null });
    let changes: Partial<MintKorvaneFields>;
    try {
      if (estimate === null) throw new Error(NO_WALLET);
      changes = { mintTovrinFee: (await estimate.quote).feeWeiAt(feeFactor), feeErrorMessage: null };
    } catch (error) {
      changes =
        error instanceof NotEnoughBalanceError
          ? { mintTovrinFee: error.requiredAmount ?? null, feeErrorMessage: error.message }
          : { mintTovrinFee: null, feeErrorMessage: UNKNOWN_ESTIMATE_ERROR };
    }
    if (ticket !== this.latestEstimate) return;
    this.update(changes);
  }

  /** Stores the fee level chosen; the caller asks for a new estimate itself. */
  set feeFactor(feeFactor: FeeFactor) {
    this.setFeeFactor(feeFactor);
  }

  setFeeFactor(feeFactor: FeeFactor): void {
    this.update({ feeFactor });
  }

  /**
   * Mints `count` bonus NFTs: the backend's signature for the wallet's address, then the signed call paying
   * the NFT contract's total cost for the count (the fee level is not passed). Answers the points earned at
   * the multiplier held now, or -1 after a failure (ended in the status).
   */
  async mintKorvanes(count: number): Promise<number> {
    const authState = this.auth.state;
    const privateKey = authState.kind === 'authenticated' ? authState.user.privateKey : null;
    this.update({ korvaneTransactionStatus: SendStatus.pending });
    try {
      const address = AuthState.address(authState);
      if (address === null || privateKey === null) throw new Error(NO_WALLET);
      const signed = await this.blockchainRestApi.signKorvaneMint(address, count);
      await this.airdropRepository.mintKorvane(
        BigInt(count),
        signed.expireAt,
        signed.korvaneTypeIds.map((id) => BigInt(id)),
        signed.nonce,
        signed.price,
        privateKey,
        signed.signature,
      );
    } catch (error) {
      logger.error(`MintKorvaneCubit.mintKorvanes error: ${errorKind(error)}`);
      this.update({ korvaneTransactionStatus: SendStatus.error });
      return -1;
    }
    this.update({ korvaneTransactionStatus: SendStatus.success });
    void this.totalPoints.load();
    return count * this.totalPoints.state.effective(POINTS_PER_NFT);
  }
}
