/*
 * Checks both sizing modes of the shimmer: a number gives a square of that side, no size fills the
 * slot.
 */
import { render, screen } from '@testing-library/react-native';

import { SquareShimmer } from './square_shimmer';

describe('loading skeletons', () => {
  it.each([
    [120, { width: 120, height: 120 }],
    [undefined, { width: '100%', height: '100%' } as const],
  ])('square of size %p is %p', (size, box) => {
    render(<SquareShimmer size={size} />);
    expect(screen.getByTestId('square-shimmer')).toHaveStyle(box);
  });
});
