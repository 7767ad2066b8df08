import i18next from 'i18next';

import { Cubit } from '#/common/cubits/cubit';
import type { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import type { UserState } from '#/common/cubits/user_state';

import { OperationConfirmationFeeState } from '../fee/operation_confirmation_fee_state';

/**
 * Whether the wallet's VESK covers an operation's price, following the profile as it reloads; the balance
 * and the price are compared in wei, so a price equal to the balance is covered and one wei more is not. A
 * shortage only colours the sheet; it never blocks Confirm. Without a profile it says nothing.
 */
export class VeskBalanceCheckerCubit extends Cubit<OperationConfirmationFeeState> {
  private readonly unsubscribe: () => void;

  constructor(
    private readonly profile: UserProfileCubit,
    /** In VESK wei; none when the operation has no price. */
    private readonly price: bigint | null,
  ) {
    super(OperationConfirmationFeeState.loading);
    this.check(profile.state);
    this.unsubscribe = profile.subscribe((state) => this.check(state));
  }

  private check(state: UserState | null): void {
    if (state === null) return;
    if (this.price !== null && state.balanceWei < this.price) {
      this.emit(OperationConfirmationFeeState.error(this.price, `${i18next.t('notEnough')} VESK!`));
    } else {
      this.emit(OperationConfirmationFeeState.data(this.price ?? 0n));
    }
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }
}
