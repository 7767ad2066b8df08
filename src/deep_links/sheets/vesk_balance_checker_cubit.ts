import i18next from 'i18next';

import { Cubit } from '#/common/cubits/cubit';
import type { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import type { UserState } from '#/common/cubits/user_state';

import { OperationConfirmationFeeState } from '../fee/operation_confirmation_fee_state';

/**
 * Whether the wallet's VESK covers an operation's price, following the profile as it reloads. A shortage
 * only colours the sheet; it never blocks Confirm. Without a profile it says nothing.
 */
export class VeskBalanceCheckerCubit extends Cubit<OperationConfirmationFeeState> {
  private readonly unsubscribe: () => void;

  constructor(
    private readonly profile: UserProfileCubit,
    private readonly price: number | null,
  ) {
    super(OperationConfirmationFeeState.loading);
    this.check(profile.state);
    this.unsubscribe = profile.subscribe((state) => this.check(state));
  }

  private check(state: UserState | null): void {
    if (state === null) return;
    if (this.price !== null && state.balance < this.price) {
      this.emit(OperationConfirmationFeeState.error(this.price, `${i18next.t('notEnough')} VESK!`));
    } else {
      this.emit(OperationConfirmationFeeState.data(this.price ?? 0));
    }
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }
}
