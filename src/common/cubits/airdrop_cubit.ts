import { errorKind, logger } from '#/config/logger';
import type { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';
import type { FeeFactor } from '#/common/models/fee_factor';
import { LevelPricedQuote } from '#/common/models/fee_quote';
import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';
import { SendStatus } from '#/common/models/send_status';
import type { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';

import { type AirdropFields,AirdropState } from './airdrop_state';
import type { TotalPointsCubit } from './total_points_cubit';

const NO_WALLET = 'No signed-in wallet';

/**
 * The signed-in wallet's airdrop membership, the cost of joining at the chosen fee level and the progress
 * of a registration started from the app. Membership reads and estimates may overlap: of each kind, only
 * the one started last writes its answer, so the cost shown is always that of the level chosen last. A
 * sign-out clears it; nothing asked for before then is written afterwards.
 */
export class AirdropCubit extends Cubit<AirdropState> {
  private latestInit = 0;
  private latestEstimate = 0;
  private readonly lastQuote = new LevelPricedQuote<string>();
  /** Counts the clears: what was asked before the last one belongs to a wallet that has left. */
  private session = 0;

  constructor(
    private readonly auth: AuthCubit,
    private readonly totalPoints: Pick<TotalPointsCubit, 'load'>,
    private readonly preRegistration: Pick<PreRegistrationRestApi, 'getProfile'>,
    private readonly airdropRepository: Pick<Web3AirdropRepository, 'quoteRegistrationFee' | 'registerInAirdrop'>,
  ) {
    super(AirdropState.initial);
  }

  /**
   * Reads the membership again. A failed read counts as no membership; without a signed-in wallet it fails
   * after showing the loading state.
   */
  async init(): Promise<void> {
    const ticket = ++this.latestInit;
    this.emit(this.state.copyWith({ isLoading: true }));
    const address = AuthState.address(this.auth.state);
    if (address === null) throw new Error(NO_WALLET);
    let isRegistered: boolean;
    try {
      isRegistered = (await this.preRegistration.getProfile(address)).airdropMember;
    } catch (error) {
      logger.error(`AirdropCubit.init error: ${errorKind(error)}`);
      isRegistered = false;
    }
    if (ticket !== this.latestInit || AuthState.address(this.auth.state) !== address) return;
    this.emit(this.state.copyWith({ isRegistered, isLoading: false }));
  }

  /** Back to the initial state (the wallet left); reads, estimates and a registration on their way are dropped. */
  clear(): void {
    this.session += 1;
    this.latestInit += 1;
    this.latestEstimate += 1;
    this.lastQuote.clear();
    this.emit(AirdropState.initial);
  }

  /**
   * Renews the cost estimate at the state's fee level; failures end in `errorMessage`. Asked after a change
   * of the level alone, it prices the estimate read last (the level multiplies its network part only) and
   * keeps the cost shown until then; otherwise it reads the chain anew.
   */
  async calculateRegistrationFee(): Promise<void> {
    const ticket = ++this.latestEstimate;
    const { feeFactor } = this.state;
    const address = AuthState.address(this.auth.state);
    const estimate =
      address === null ? null : this.lastQuote.quoteAt(address, feeFactor, () => this.airdropRepository.quoteRegistrationFee(address));
    if (!estimate?.isLevelOnly) this.emit(this.state.copyWith({ registrationFee: null, errorMessage: null }));
    let changes: Partial<AirdropFields>;
    try {
      if (estimate === null) throw new Error(NO_WALLET);
      changes = { registrationFee: (await estimate.quote).feeWeiAt(feeFactor), errorMessage: null };
    } catch (error) {
      if (error instanceof NotEnoughBalanceError) {
        logger.info(`AirdropCubit.calculateRegistrationFee error: ${error.message}`);
        changes = { registrationFee: error.requiredAmount ?? null, errorMessage: error.message };
      } else {
        // A refusal of the chain or a missing wallet is the user's to read in the dialog, not a fault to report.
        logger.warn(`AirdropCubit.calculateRegistrationFee error: ${errorKind(error)}`);
        changes = { registrationFee: null, errorMessage: String(error) };
      }
    }
    if (ticket !== this.latestEstimate) return;
    this.emit(this.state.copyWith(changes));
  }

  /** Stores the fee level chosen; the caller asks for a new estimate itself. */
  set feeFactor(feeFactor: FeeFactor) {
    this.setFeeFactor(feeFactor);
  }

  setFeeFactor(feeFactor: FeeFactor): void {
    this.emit(this.state.copyWith({ feeFactor }));
  }

  /**
   * Registers the wallet on the chain, paying exactly the contract's registration value (the fee level is
   * not passed), then reads the membership and the points again. Completes when all is over; a failed
   * registration ends in the status. Once the registration has its receipt it stays a success: a reload
   * failing afterwards (the app locked meanwhile) is logged, not reported as a failed payment.
   */
  async register(): Promise<void> {
    const authState = this.auth.state;
    if (authState.kind !== 'authenticated') throw new Error(NO_WALLET);
    const { privateKey } = authState.user;
    const session = this.session;
    this.emit(this.state.copyWith({ registrationStatus: SendStatus.pending }));
    try {
      await this.airdropRepository.registerInAirdrop(privateKey);
    } catch (error) {
      logger.error(`AirdropCubit.register error: ${errorKind(error)}`);
      if (session === this.session) this.emit(this.state.copyWith({ registrationStatus: SendStatus.error }));
      return;
    }
    if (session !== this.session) {
      logger.info('AirdropCubit.register: the wallet left before its registration ended; nothing is shown');
      return;
    }
    this.emit(this.state.copyWith({ registrationStatus: SendStatus.success }));
    try {
      await this.init();
    } catch (error) {
      logger.error(`AirdropCubit.register error: ${errorKind(error)}`);
    }
    await this.totalPoints.load();
  }
}
