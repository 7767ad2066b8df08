/*
 * Renders the fee chooser with English texts and checks that it is fully controlled: taps are
 * reported, but the highlight follows the `selected` prop alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FeeFactor } from '#/common/models/fee_factor';
import { initI18n } from '#/l10n/i18n';

import { FeeFactorSelect } from './fee_factor_select';

// Returned to Jest, so that a promise would be awaited before the first test looks for the text
// LOW.
beforeAll(() => initI18n('en'));

describe('FeeFactorSelect', () => {
  it('reports every tap, on the selected level too, and moves the highlight only when built again', () => {
    const chosen: FeeFactor[] = [];
    const view = render(<FeeFactorSelect selected={FeeFactor.low} onChanged={(factor) => chosen.push(factor)} />);
    expect(screen.getByText('LOW')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fee-factor-select-low'));
    fireEvent.press(screen.getByTestId('fee-factor-select-high'));
    expect(chosen).toEqual([FeeFactor.low, FeeFactor.high]);
    // The callback only records the taps, so `selected` is still low although high was pressed
    // last.
    expect(screen.getByTestId('fee-factor-select-low')).toBeChecked();
    view.rerender(<FeeFactorSelect selected={FeeFactor.high} onChanged={() => {}} />);
    expect(screen.getByTestId('fee-factor-select-high')).toBeChecked();
    expect(screen.getByTestId('fee-factor-select-low')).not.toBeChecked();
  });
});
