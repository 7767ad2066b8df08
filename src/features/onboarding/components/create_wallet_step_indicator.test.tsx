/*
 * Renders the header for each of its three steps and compares segment and title colours with
 * literal values, so a changed palette shows up here too.
 */
import { render, screen } from '@testing-library/react-native';

import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { WalletCreationStepIndicator } from './create_wallet_step_indicator';

beforeAll(setUpWidgetTests);

const REACHED = '#0096CD';
const AHEAD = '#535E6E';

describe('CreateWalletStepIndicator', () => {
  it.each([
    [1, [AHEAD, AHEAD, AHEAD, AHEAD], ['#FFFFFF', AHEAD, AHEAD]],
    [2, [REACHED, REACHED, AHEAD, AHEAD], ['#20D6FF', '#FFFFFF', AHEAD]],
    [3, [REACHED, REACHED, REACHED, REACHED], ['#20D6FF', '#20D6FF', '#FFFFFF']],
  ] as const)('step %i colours the four inner segments %p and the titles %p; the outer halves stay empty', (step, segments, titles) => {
    render(<WalletCreationStepIndicator step={step} />);
    // Index 1 is the part of the style array in which a segment puts its own colour. Three cells
    // with two halves make six: four coloured and two empty.
    expect(screen.getAllByTestId('step-segment').map((s) => s.props.style[1].backgroundColor)).toEqual(segments);
    expect(screen.getAllByTestId('step-segment-empty')).toHaveLength(2);
    const captions = ['Create password', 'Secure wallet', 'Confirm recovery phrase'];
    captions.forEach((caption, index) => expect(screen.getByText(caption)).toHaveStyle({ color: titles[index] }));
  });
});
