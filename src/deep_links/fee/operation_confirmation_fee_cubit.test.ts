import { FeeFactor } from '#/common/models/fee_factor';
import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';
import { initI18n } from '#/l10n/i18n';

import { OperationConfirmationFeeCubit } from './operation_confirmation_fee_cubit';
import { OperationConfirmationFeeState, UNKNOWN_FEE_ERROR } from './operation_confirmation_fee_state';

type Pending = { factor: FeeFactor; resolve: (fee: bigint) => void; reject: (error: unknown) => void };

/** An estimator whose estimates complete when the test says, in any order. */
class ScriptedFeeCubit extends OperationConfirmationFeeCubit {
  readonly pending: Pending[] = [];

  getFee(factor: FeeFactor): Promise<bigint> {
    return new Promise((resolve, reject) => this.pending.push({ factor, resolve, reject }));
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  await initI18n('en');
});

describe('OperationConfirmationFeeCubit', () => {
  it('starts loading and estimates once at the low level right after creation', async () => {
    const cubit = new ScriptedFeeCubit();
    expect(cubit.state).toEqual(OperationConfirmationFeeState.loading);
    await flush();
    expect(cubit.pending.map((p) => p.factor)).toEqual([FeeFactor.low]);
    cubit.pending[0].resolve(200_000_000_000_000n);
    await flush();
    expect(cubit.state).toEqual(OperationConfirmationFeeState.data(200_000_000_000_000n));
  });

  it('keeps the last figure while a new level is estimated, and a stale estimate never replaces the newest', async () => {
    const cubit = new ScriptedFeeCubit();
    await flush();
    cubit.pending[0].resolve(1n);
    await flush();
    const states: OperationConfirmationFeeState[] = [];
    cubit.subscribe((state) => states.push(state));
    void cubit.calculate(FeeFactor.medium);
    void cubit.calculate(FeeFactor.high);
    // High lands first, medium (asked for earlier) after it: high stays.
    cubit.pending[2].resolve(3n);
    await flush();
    cubit.pending[1].resolve(2n);
    await flush();
    expect(states).toEqual([OperationConfirmationFeeState.data(3n)]);
    expect(cubit.state).toEqual(OperationConfirmationFeeState.data(3n));
  });

  it.each([
    ['a wallet that cannot pay', () => new NotEnoughBalanceError({ amount: 5n * 10n ** 17n }), 5n * 10n ** 17n, 'Not enough opBNB!'],
    ['any other failure', () => new Error('node down'), null, UNKNOWN_FEE_ERROR],
  ])('turns %s into its error state', async (_, failure, fee, message) => {
    const cubit = new ScriptedFeeCubit();
    await flush();
    cubit.pending[0].reject(failure());
    await flush();
    expect(cubit.state).toEqual(OperationConfirmationFeeState.error(fee, message));
  });

  it('drops an estimate that completes after the sheet closed, and notifies once for equal estimates', async () => {
    const cubit = new ScriptedFeeCubit();
    await flush();
    const states: OperationConfirmationFeeState[] = [];
    cubit.subscribe((state) => states.push(state));
    cubit.pending[0].resolve(1n);
    await flush();
    void cubit.calculate(FeeFactor.low);
    cubit.pending[1].resolve(1n);
    await flush();
    expect(states).toEqual([OperationConfirmationFeeState.data(1n)]);
    void cubit.calculate(FeeFactor.high);
    await cubit.close();
    cubit.pending[2].resolve(3n);
    await flush();
    expect(cubit.state).toEqual(OperationConfirmationFeeState.data(1n));
  });
});
