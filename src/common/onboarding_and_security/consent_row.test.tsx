/*
 * Renders the consent row with mock handlers and checks its roles, state and taps. The box and the
 * row around it share `onTap`, while the link has its own handler. Call counts therefore show
 * which control took a press.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ConsentRow } from './consent_row';

const TEXT = 'I understand that the password cannot be recovered';

function renderRow(ticked: boolean) {
  const onTap = jest.fn();
  const onLinkTap = jest.fn();
  const view = render(<ConsentRow ticked={ticked} onTap={onTap} text={TEXT} linkText="More details" onLinkTap={onLinkTap} />);
  return { onTap, onLinkTap, view };
}

describe('ConsentRow', () => {
  it('is a checkbox named by its sentence, carrying its state, with the link beside it and not inside', () => {
    const { view, onTap } = renderRow(true);
    const checkbox = screen.getByRole('checkbox', { name: TEXT, checked: true });
    // The link must be a sibling of the checkbox, so that assistive technology reaches both.
    expect(within(checkbox).queryByRole('link')).toBeNull();
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByRole('link', { name: 'More details' })).toBeTruthy();
    fireEvent.press(checkbox);
    // A press on the box calls the handler once, not again through the row.
    expect(onTap).toHaveBeenCalledTimes(1);
    view.rerender(<ConsentRow ticked={false} onTap={onTap} text={TEXT} linkText="More details" onLinkTap={jest.fn()} />);
    expect(screen.getByRole('checkbox', { name: TEXT, checked: false })).toBeTruthy();
    expect(screen.queryByTestId('vesk-check-box-tick')).toBeNull();
  });

  it('ticks from a tap anywhere on the row, and the link only follows the link', () => {
    const { onTap, onLinkTap } = renderRow(true);
    fireEvent.press(screen.getByTestId('consent-row'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('link', { name: 'More details' }));
    expect(onLinkTap).toHaveBeenCalledTimes(1);
    // The count is still 1 from the row press, so the link press did not tick the box.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
