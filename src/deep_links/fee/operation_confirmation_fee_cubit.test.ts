/*
 * Checks how the estimator orders, reuses and drops its chain reads. A scripted subclass keeps
 * each read pending until the test settles it, networkFee builds the quote to settle it with, and
 * flush lets queued promise work finish before the state is checked. Without a flush after
 * creation the first read has not started and reads is still empty.
 */
import { initI18n } from '#/l10n/i18n';
import { FeeFactor } from '#/common/models/fee_factor';
import type { FeeQuote } from '#/common/models/fee_quote';
import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';

import { OperationConfirmationFeeCubit } from './operation_confirmation_fee_cubit';
import { OperationConfirmationFeeState, UNKNOWN_FEE_ERROR } from './operation_confirmation_fee_state';

type Read = { resolve: (quote: FeeQuote) => void; reject: (error: unknown) => void };

/** An estimator whose chain reads complete when the test says. */
class ScriptedFeeCubit extends OperationConfirmationFeeCubit {
  /**
   * Filled in the order the reads start, so reads[1] is the second one. The base constructor must
   * not call quote synchronously, since this field is set only after it returns.
   */
  readonly reads: Read[] = [];

  protected quote(): Promise<FeeQuote> {
    return new Promise((resolve, reject) => this.reads.push({ resolve, reject }));
  }
}

/** A network fee of `gasCostWei` per level step, payable up to `balanceWei`. */
const networkFee = (gasCostWei: bigint, balanceWei = 10n ** 30n): FeeQuote => ({
  // With a step of 4 and a balance of 10, medium costs 2 times 4 = 8 and passes, while high costs
  // 3 times 4 = 12 and throws with 12 as the amount needed.
  feeWeiAt: (factor) => {
    const fee = BigInt(factor.feeMultiplier) * gasCostWei;
    if (fee > balanceWei) throw new NotEnoughBalanceError({ amount: fee });
    return fee;
  },
});

/**
 * A zero timeout runs after the pending microtasks, so the awaits behind a settled read are done
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  await initI18n('en');
});

describe('OperationConfirmationFeeCubit', () => {
  it('starts loading, reads once right after creation and shows the low level', async () => {
    const cubit = new ScriptedFeeCubit();
    expect(cubit.state).toEqual(OperationConfirmationFeeState.loading);
    await flush();
    expect(cubit.reads).toHaveLength(1);
    cubit.reads[0].resolve(networkFee(200_000_000_000_000n));
    await flush();
    expect(cubit.state).toEqual(OperationConfirmationFeeState.data(200_000_000_000_000n));
  });

  it('prices later levels from the one read, also levels picked while it is still on its way', async () => {
    const cubit = new ScriptedFeeCubit();
    await flush();
    const states: OperationConfirmationFeeState[] = [];
    cubit.subscribe((state) => states.push(state));
    // Low, medium and high now wait on the same read; high holds the newest ticket, so one state
    // arrives: 3 times 5 = 15.
    void cubit.calculate(FeeFactor.medium);
    void cubit.calculate(FeeFactor.high);
    cubit.reads[0].resolve(networkFee(5n));
    await flush();
    // Only the level picked last is shown.
    expect(states).toEqual([OperationConfirmationFeeState.data(15n)]);
    await cubit.calculate(FeeFactor.medium);
    expect(cubit.state).toEqual(OperationConfirmationFeeState.data(10n));
    expect(cubit.reads).toHaveLength(1);
  });

  it('shows what a level the wallet cannot pay needs, and a lower level pays again without a read', async () => {
    const cubit = new ScriptedFeeCubit();
    await flush();
    cubit.reads[0].resolve(networkFee(4n, 10n));
    await cubit.calculate(FeeFactor.high);
    expect(cubit.state).toEqual(OperationConfirmationFeeState.error(12n, 'Not enough opBNB!'));
    await cubit.calculate(FeeFactor.medium);
    expect(cubit.state).toEqual(OperationConfirmationFeeState.data(8n));
    expect(cubit.reads).toHaveLength(1);
  });

  it('turns a failed read into the unknown error and reads again at the next level picked', async () => {
    const cubit = new ScriptedFeeCubit();
    await flush();
    cubit.reads[0].reject(new Error('node down'));
    await flush();
    expect(cubit.state).toEqual(OperationConfirmationFeeState.error(null, UNKNOWN_FEE_ERROR));
    const medium = cubit.calculate(FeeFactor.medium);
    // No flush comes first: calculate runs synchronously as far as quote, so the new read is
    // already listed.
    expect(cubit.reads).toHaveLength(2);
    cubit.reads[1].resolve(networkFee(3n));
    await medium;
    expect(cubit.state).toEqual(OperationConfirmationFeeState.data(6n));
  });

  it('notifies once for equal estimates and drops an estimate that completes after the sheet closed', async () => {
    const cubit = new ScriptedFeeCubit();
    await flush();
    const states: OperationConfirmationFeeState[] = [];
    cubit.subscribe((state) => states.push(state));
    cubit.reads[0].resolve(networkFee(1n));
    await flush();
    // This builds a new but equal state, which must not reach the subscriber again.
    await cubit.calculate(FeeFactor.low);
    expect(states).toEqual([OperationConfirmationFeeState.data(1n)]);
    const late = new ScriptedFeeCubit();
    await flush();
    // Closing while the read is pending makes calculate return before emit, so the state stays
    // loading.
    await late.close();
    late.reads[0].resolve(networkFee(1n));
    await flush();
    expect(late.state).toEqual(OperationConfirmationFeeState.loading);
  });
});
