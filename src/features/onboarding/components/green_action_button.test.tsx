/*
 * Renders both kinds of button in one tree and presses them, with a single mock as the shared
 * callback, so its call count shows which presses got through.
 */
import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';

import { GreenActionButton } from './green_action_button';

describe('SecondaryButton and GreenActionButton', () => {
  it('reports taps, and a secondary button without a callback does not react', () => {
    const onPressed = jest.fn();
    render(
      <View>
        <SecondaryButton text="Cancel" testID="with" onPressed={onPressed} />
        <SecondaryButton text="Idle" testID="without" />
        <GreenActionButton text="Create wallet" topText="New here?" testID="green" onPressed={onPressed} />
      </View>,
    );
    // The button without a callback is pressed while the mock has no calls yet; the 2 calls
    // counted afterwards are then one from each wired button.
    fireEvent.press(screen.getByTestId('without'));
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('with'));
    fireEvent.press(screen.getByTestId('green'));
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(screen.getByText('CREATE WALLET')).toBeOnTheScreen();
    expect(screen.getByText('New here?')).toBeOnTheScreen();
  });
});
