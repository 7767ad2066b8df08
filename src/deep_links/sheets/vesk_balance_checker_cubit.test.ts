/*
 * Checks the comparison of the wallet's balance with a price right at the limit, and how its
 * result follows the profile. The checker does its first check inside the constructor, so a test
 * can read the state at once; later states reach it through its subscription when the test reloads
 * the profile.
 */
import { Cubit } from '#/common/cubits/cubit';
import type { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { UserState } from '#/common/cubits/user_state';
import { PnlModel } from '#/common/models/user_profile_model';
import { initI18n } from '#/l10n/i18n';

import { OperationConfirmationFeeState } from '../fee/operation_confirmation_fee_state';
import { VeskBalanceCheckerCubit } from './vesk_balance_checker_cubit';

// A price of 18 decimals, past the digits a double keeps: a double holds it and the balances around it alike.
const PRICE = 1_234_567_890_123_456_789n;

/**
 * Only the balance varies, as the checker reads nothing else of the state.
 */
const stateWith = (balanceWei: bigint): UserState =>
  UserState.of({
    address: '0x0000000000000000000000000000000000000001',
    balanceWei,
    bnbBalanceWei: 0n,
    pnl: PnlModel.zero(),
    opBnbPnl: PnlModel.zero(),
  });

/** The profile as the checker reads it: its state, reloaded when the test says. */
class Profile extends Cubit<UserState | null> {
  reload(state: UserState): void {
    this.emit(state);
  }

  /**
   * The cast is enough because the checker uses just state and subscribe, which Cubit provides.
   */
  get asHolder(): UserProfileCubit {
    return this as unknown as UserProfileCubit;
  }
}

// The shortage text is translated, so the English texts must be loaded before a checker builds it.
beforeAll(async () => {
  await initI18n('en');
});

describe('VeskBalanceCheckerCubit', () => {
  it.each([
    ['one wei below the price', PRICE - 1n, OperationConfirmationFeeState.error(PRICE, 'Not enough VESK!')],
    ['equal to the price', PRICE, OperationConfirmationFeeState.data(PRICE)],
    ['one wei above the price', PRICE + 1n, OperationConfirmationFeeState.data(PRICE)],
  ])('with a balance %s compares in wei', async (_, balanceWei, expected) => {
    const checker = new VeskBalanceCheckerCubit(new Profile(stateWith(balanceWei)).asHolder, PRICE);
    expect(checker.state).toEqual(expected);
    await checker.close();
  });

  it('follows the profile as it reloads, and says nothing without one', async () => {
    const profile = new Profile(null);
    const checker = new VeskBalanceCheckerCubit(profile.asHolder, PRICE);
    // For a null state the check returns before it emits, so the loading state from the
    // constructor is still there.
    expect(checker.state).toEqual(OperationConfirmationFeeState.loading);
    profile.reload(stateWith(PRICE - 1n));
    expect(checker.state.kind).toBe('error');
    profile.reload(stateWith(PRICE));
    expect(checker.state).toEqual(OperationConfirmationFeeState.data(PRICE));
    await checker.close();
  });
});
