/*
 * Runs the operation and staking sheets in the bottom sheet host and checks when Confirm works,
 * what the figures show and how the sheet's promise resolves. The tests settle the fee estimates
 * by hand, so that loading, success and failure can each be held and looked at. Answers reported
 * to the backend are collected in a shared list, emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import { ContainerProvider, valueEntry } from '#/common/container';
import { Cubit } from '#/common/cubits/cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import type { UserState } from '#/common/cubits/user_state';
import { FeeFactor } from '#/common/models/fee_factor';
import type { FeeQuote } from '#/common/models/fee_quote';
import { BottomSheetHost, closeAllBottomSheets, showModalBottomSheet } from '#/common/widgets/bottom_sheet/modal_bottom_sheet';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { ActionLink } from '../action_link';
import type { OperationSheetArgs, StakingSheetArgs } from '../deep_link_presenter';
import { OperationConfirmationFeeCubit } from '../fee/operation_confirmation_fee_cubit';
import { DeepLinksHandlerService } from '../handlers/deep_links_handler_service';
import { EstimatedOperationSheet, EstimatedStakingSheet } from './estimated_sheets';

/** An estimator whose estimates the test completes, one at a time, level by level. */
class ScriptedFeeCubit extends OperationConfirmationFeeCubit {
  /**
   * The levels in the order they were asked for; the first is asked for without a press.
   */
  readonly asked: FeeFactor[] = [];
  /**
   * Settles the latest getFee call. A newer call overwrites it, so an older estimate still open
   * can no longer be completed.
   */
  private answer: { resolve: (fee: bigint) => void; reject: (error: unknown) => void } | undefined;

  /**
   * Rejects, so that an estimate that went round getFee would show as an error and not as an
   * invented fee.
   */
  protected quote(): Promise<FeeQuote> {
    return Promise.reject(new Error('each level is scripted by getFee'));
  }

  getFee(factor: FeeFactor): Promise<bigint> {
    this.asked.push(factor);
    return new Promise((resolve, reject) => {
      this.answer = { resolve, reject };
    });
  }

  /**
   * Rejects for an Error and resolves for a bigint, inside act so that the sheet has rendered the
   * outcome before the next expectation. Before the first getFee call it does nothing.
   */
  async land(outcome: bigint | Error): Promise<void> {
    const answer = this.answer;
    await act(async () => {
      if (outcome instanceof Error) answer?.reject(outcome);
      else answer?.resolve(outcome);
    });
  }
}

/**
 * 95 × 10^17 wei is 9.5 VESK, half a VESK below the price of 10 that open passes, so the shortage
 * shows unless a test changes the price.
 */
const profile = new Cubit<UserState | null>({ balanceWei: 95n * 10n ** 17n } as UserState);
const reports: unknown[] = [];
const entries = [
  valueEntry(UserProfileCubit, profile as unknown as UserProfileCubit),
  valueEntry(BlockchainRestApi, { confirmOperation: async (...args: unknown[]) => void reports.push(args) } as unknown as BlockchainRestApi),
  valueEntry(DeepLinksHandlerService, { cancelReturnToGame: () => {} } as unknown as DeepLinksHandlerService),
];

/**
 * Its uuid is the one a Reject reports; its price equals the 10 × 10^18 wei that open passes as a
 * prop.
 */
const LINK = ActionLink.parse('vavaruravuvev://mint-batch?price=10000000000000000000&uuid=u-1') as ActionLink;

/**
 * Returns the sheet's promise unawaited, since it settles only when the sheet is answered or
 * closed. The args are spread last, so a test can replace defaults such as the price or the count.
 */
function open(args: Partial<OperationSheetArgs> & Pick<OperationSheetArgs, 'createEstimator'>): Promise<boolean | undefined> {
  const link = LINK;
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showModalBottomSheet<boolean>(() => (
      <EstimatedOperationSheet title="Mint" currency="NFT" price={10n * 10n ** 18n} count={2n} claimOwner={null} isAcceptOffer={false} link={link} {...args} />
    ));
  });
  return result;
}

beforeAll(async () => {
  await setUpWidgetTests();
});

beforeEach(() => {
  reports.length = 0;
  render(
    <ContainerProvider entries={entries}>
      <BottomSheetHost />
    </ContainerProvider>,
  );
});

// Some tests never answer their sheet; closing it here keeps it out of the next test.
afterEach(() => {
  act(() => closeAllBottomSheets());
});

describe('the operation sheet', () => {
  it('enables Confirm only while the fee is known; a price above the balance turns the rows red and leaves Confirm alone', async () => {
    const estimator = new ScriptedFeeCubit();
    const result = open({ createEstimator: () => estimator });
    // Lets pending promises and renders settle before the first look; the estimate itself stays
    // open until land.
    await act(async () => {});
    expect(screen.getByTestId('operation-sheet-operation')).toHaveTextContent('Mint 2 NFT');
    expect(screen.getByTestId('operation-sheet-fee-progress')).toBeTruthy();
    expect(screen.getByTestId('operation-sheet-price-error')).toHaveTextContent('Not enough VESK!');
    expect(screen.getByTestId('operation-sheet-balance')).toHaveTextContent(/9\.5 VESK/);
    // Pressed while the fee still loads: the sheet being there afterwards shows that the press had
    // no effect.
    fireEvent.press(screen.getByTestId('operation-sheet-confirm'));
    expect(screen.getByTestId('operation-sheet')).toBeTruthy();

    // 10^14 wei divided by 10^18 gives the 0.0001 expected on the fee line.
    await estimator.land(100_000_000_000_000n);
    expect(screen.getByTestId('operation-sheet-fee-amount')).toHaveTextContent('0.0001');
    fireEvent.press(screen.getByTestId('operation-sheet-fee-factor-high'));
    expect(estimator.asked).toEqual([FeeFactor.low, FeeFactor.high]);
    // A failed estimate takes the known fee's place, so Confirm is disabled again. The line shows
    // the general text, not the cause.
    await estimator.land(new Error('node down'));
    expect(screen.getByTestId('operation-sheet-fee-error')).toHaveTextContent('Unknown error, please try again later');
    fireEvent.press(screen.getByTestId('operation-sheet-confirm'));
    expect(screen.getByTestId('operation-sheet')).toBeTruthy();

    // A new estimate that succeeds clears the error, and Confirm then works although 9.5 VESK do
    // not cover the price of 10.
    fireEvent.press(screen.getByTestId('operation-sheet-fee-factor-low'));
    await estimator.land(100_000_000_000_000n);
    fireEvent.press(screen.getByTestId('operation-sheet-confirm'));
    await expect(result).resolves.toBe(true);
    // Confirming closes the sheet, and the clean-up of its effect closes the estimator.
    expect(estimator.isClosed).toBe(true);
    expect(reports).toEqual([]);
  });

  it('shows an estimator that cannot be built as the unknown error, with Confirm disabled; Reject reports the uuid', async () => {
    const result = open({
      createEstimator: () => {
        // Thrown during the sheet's first build, where it is caught and turned into a fixed error
        // state, so the sheet still opens and can be rejected.
        throw new Error('Unknown operation');
      },
    });
    await act(async () => {});
    expect(screen.getByTestId('operation-sheet-fee-error')).toHaveTextContent('Unknown error, please try again later');
    fireEvent.press(screen.getByTestId('operation-sheet-confirm'));
    expect(screen.getByTestId('operation-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('operation-sheet-reject'));
    await expect(result).resolves.toBe(false);
    expect(reports).toEqual([[false, 'u-1']]);
  });
});

describe('the figures of the sheets', () => {
  it('prints the price and the count to the last digit, beyond what a double holds', async () => {
    void open({ createEstimator: () => new ScriptedFeeCubit(), price: 987_654_321_098_765_432_109n, count: 10n ** 79n });
    await act(async () => {});
    // The point goes 18 digits from the right of the wei figure; the anchors of the pattern refuse
    // a rounded or longer text.
    expect(screen.getByTestId('operation-sheet-price-amount')).toHaveTextContent(/^987\.654321098765432109$/);
    expect(screen.getByTestId('operation-sheet-operation')).toHaveTextContent(`Mint 1${'0'.repeat(79)} NFT`);
  });

  it('shows a staking amount read from the chain once it is read, and allows no Confirm before', async () => {
    const estimator = new ScriptedFeeCubit();
    // Becomes the promise's resolver once the sheet calls amount, so it has no effect before the
    // sheet is open.
    let answer: (wei: bigint) => void = () => {};
    const args: StakingSheetArgs = {
      title: 'Unstake',
      link: LINK,
      amount: () => new Promise<bigint>((resolve) => (answer = resolve)),
      createEstimator: () => estimator,
    };
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showModalBottomSheet<boolean>(() => <EstimatedStakingSheet {...args} />);
    });
    await act(async () => {});
    // The fee lands first, so that the missing amount is the only thing left that keeps Confirm
    // disabled.
    await estimator.land(100_000_000_000_000n);
    expect(screen.queryByTestId('staking-sheet-amount')).toBeNull();
    fireEvent.press(screen.getByTestId('staking-sheet-confirm'));
    expect(screen.getByTestId('staking-sheet')).toBeTruthy();

    // One wei above 2 VESK: the 1 must appear at the 18th decimal.
    await act(async () => answer(2n * 10n ** 18n + 1n));
    expect(screen.getByTestId('staking-sheet-amount')).toHaveTextContent('2.000000000000000001 VESK');
    fireEvent.press(screen.getByTestId('staking-sheet-confirm'));
    await expect(result).resolves.toBe(true);
  });
});
