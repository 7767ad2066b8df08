/*
 * Presses every control of an open SendButtonSelector in turn and checks which callback each one
 * reaches.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '#/l10n/i18n';

import { SendButtonSelector } from './send_button_selector';

beforeAll(() => initI18n('en'));

describe('SendButtonSelector', () => {
  it('chooses a group only from the menu entries; the Send button and a tap elsewhere close it', () => {
    const chosen: (string | undefined)[] = [];
    const received: string[] = [];
    render(
      <SendButtonSelector
        isOpen
        top={100}
        child={<Text>page</Text>}
        onReceive={() => received.push('receive')}
        onSelected={(value) => chosen.push(value)}
      />,
    );
    // isOpen is fixed here, so the overlay stays up after the presses that ask it to close.
    fireEvent.press(screen.getByTestId('send-button-selector-send'));
    fireEvent.press(screen.getByTestId('send-button-selector-game'));
    fireEvent.press(screen.getByTestId('send-button-selector-collections'));
    fireEvent.press(screen.getByTestId('send-button-selector-barrier'));
    fireEvent.press(screen.getByTestId('send-button-selector-receive'));
    // The two undefined values come from the Send button and the barrier. Receive adds nothing to
    // this list, which shows that a press on a button inside the barrier does not also set off the
    // barrier.
    expect(chosen).toEqual([undefined, 'game', 'collections', undefined]);
    expect(received).toEqual(['receive']);
    expect(screen.getByText('Games')).toBeTruthy();
    expect(screen.getByText('Collections')).toBeTruthy();
  });
});
