/*
 * Renders the cost line with different props and checks which of progress circle, amount, error
 * and tooltip is on the screen. The elements are found by test ids derived from the default
 * `transaction-cost`, so renaming a suffix in the component breaks these checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { TransactionCost } from './transaction_cost';

beforeAll(setUpWidgetTests);

describe('TransactionCost', () => {
  it('shows the progress circle in place of the amount while there is no fee', () => {
    render(<TransactionCost currency="opBNB" fewerDecimals={false} isFeeEstimate />);
    expect(screen.getByTestId('transaction-cost-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('transaction-cost-amount')).toBeNull();
    // The label is drawn as two separate texts, so each half is looked up on its own.
    expect(screen.getByText('Estimated ')).toBeOnTheScreen();
    expect(screen.getByText('fee')).toBeOnTheScreen();
  });

  it('shows the fee in cyan, or in red under the error message', () => {
    // 21 × 10^12 wei over 10^18 is 0.000021, which fits in the 10 decimals used here.
    const view = render(<TransactionCost fee={21_000_000_000_000n} currency="opBNB" fewerDecimals={false} isFeeEstimate />);
    expect(screen.getByTestId('transaction-cost-amount')).toHaveTextContent('0.000021');
    expect(screen.getByTestId('transaction-cost-amount')).toHaveStyle({ color: '#20D6FF' });
    // A fee of zero is a known amount, so it prints 0 rather than the dash; only the colour
    // changes with the error.
    view.rerender(
      <TransactionCost fee={0n} currency="opBNB" fewerDecimals={false} isFeeEstimate errorMessage="Not enough BNB" />,
    );
    expect(screen.getByTestId('transaction-cost-error')).toHaveTextContent('Not enough BNB');
    expect(screen.getByTestId('transaction-cost-amount')).toHaveTextContent('0');
    expect(screen.getByTestId('transaction-cost-amount')).toHaveStyle({ color: '#F93E66' });
    // A failed estimate that knows no fee has ended: no progress circle beside its message.
    view.rerender(
      <TransactionCost currency="opBNB" fewerDecimals={false} isFeeEstimate errorMessage="Unknown error, please try again later" />,
    );
    expect(screen.queryByTestId('transaction-cost-progress')).toBeNull();
    expect(screen.getByTestId('transaction-cost-error')).toHaveTextContent('Unknown error, please try again later');
    expect(screen.getByTestId('transaction-cost-amount')).toHaveTextContent('—');
  });

  it('explains a cost in its currency in a tooltip that closes after 10 s', () => {
    // The fake clock has to be in place before the press, because the press is what creates the
    // tooltip's timeout.
    jest.useFakeTimers();
    // 125 × 10^17 wei is 12.5 whole units.
    render(<TransactionCost fee={125n * 10n ** 17n} currency="VESK" fewerDecimals isFeeEstimate={false} />);
    expect(screen.getByText('Transaction ')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('transaction-cost-info'));
    expect(screen.getByText('The total cost of this transaction in VESK.')).toBeOnTheScreen();
    // One millisecond short of the 10 s the bubble is still there, and the next one closes it. The
    // steps run in `act` because the timer's callback sets state.
    act(() => jest.advanceTimersByTime(9_999));
    expect(screen.getByTestId('transaction-cost-info-message')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('transaction-cost-info-message')).toBeNull();
    jest.useRealTimers();
  });
});
