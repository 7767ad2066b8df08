/*
 * Mounts the root scaffold on a fake clock and drives its snack bars through the shared messenger
 * key, checking their order, their times and that unmounting empties the key.
 */
import { Text } from 'react-native';

import { act, render, screen } from '@testing-library/react-native';

import { scaffoldMessengerKey } from '#/common/widgets/scaffold_messenger';

import { RootScaffold } from './root_scaffold';

describe('the root scaffold messenger', () => {
  it('shows snack bars one after the other, each for its time, and nothing once unmounted', () => {
    jest.useFakeTimers();
    const view = render(
      <RootScaffold>
        <Text>page</Text>
      </RootScaffold>,
    );
    // Both bars are asked for in one go, so the second has to wait its turn.
    act(() => {
      scaffoldMessengerKey.current?.showSnackBar({ content: <Text>copiedToClipboard</Text> });
      scaffoldMessengerKey.current?.showSnackBar({ content: <Text>second</Text>, durationMs: 1000 });
    });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('copiedToClipboard');
    // The first bar names no duration and is gone after 4000 ms; the second's 1000 ms count from
    // then.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    view.unmount();
    expect(scaffoldMessengerKey.current).toBeNull();
    jest.useRealTimers();
  });
});
