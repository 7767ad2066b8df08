/*
 * Checks that a small control takes a touch on its child or in the band around it, and refuses one
 * further out. renderRegion mounts the region and sends it a 40 by 30 layout; touchDown then plays
 * the touch responder by hand, granting the touch only if the band asks for it. The order matters,
 * because the region refuses touches until it knows its child's size. The last test skips touches
 * and calls the accessibility action directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { isWithinWideRegion, WideTapRegion } from './wide_tap_region';

const CHILD = { width: 40, height: 30 };

/** A touch-down at (x, y) in the child's coordinates; the band layer starts `padding` before the child. */
function touchDown(x: number, y: number, padding: number): boolean {
  const band = screen.getByTestId('region');
  const event = { nativeEvent: { locationX: x + padding, locationY: y + padding } };
  const taken = band.props.onStartShouldSetResponder(event) as boolean;
  if (taken) {
    act(() => {
      band.props.onResponderGrant(event);
    });
  }
  return taken;
}

function renderRegion(onTap: () => void, padding = 16) {
  render(<WideTapRegion testID="region" label="Close" padding={padding} onTap={onTap} child={<View style={CHILD} />} />);
  // The test renderer computes no layout, so the size is sent by hand, to the band's parent
  // because the holder is what listens for it.
  fireEvent(screen.getByTestId('region').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...CHILD } } });
}

describe('WideTapRegion', () => {
  // The edges themselves count: with a padding of 16 the region spans x from -16 to 56 and y from
  // -16 to 46, so (-16, -16) is in, while x = 60 and y = -17 are out.
  it.each([
    ['on the child', 20, 15, true],
    ['10 px left of the child', -10, 15, true],
    ['10 px below the child', 20, 40, true],
    ['16 px beside the corner', -16, -16, true],
    ['20 px left of the child', -20, 15, false],
    ['20 px right of the child', 60, 15, false],
    ['17 px above the child', 20, -17, false],
  ])('a touch %s is taken: %p', (_, x, y, taken) => {
    expect(isWithinWideRegion(x, y, CHILD, 16)).toBe(taken);
    const onTap = jest.fn();
    renderRegion(onTap);
    expect(touchDown(x, y, 16)).toBe(taken);
    expect(onTap).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('takes a touch 10 px out with a margin of 12 but not 14 px out', () => {
    const onTap = jest.fn();
    renderRegion(onTap, 12);
    expect(touchDown(-10, 0, 12)).toBe(true);
    expect(touchDown(-14, 0, 12)).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is one button named by its label, whose picture assistive technology passes over, and TalkBack can press it', () => {
    const onTap = jest.fn();
    render(<WideTapRegion testID="region" label="Close" padding={16} onTap={onTap} child={<Text>✕</Text>} />);
    const button = screen.getByRole('button', { name: 'Close' });
    expect(button).toBe(screen.getByTestId('region'));
    expect(screen.queryByText('✕')).toBeNull();
    expect(screen.getByText('✕', { includeHiddenElements: true })).toBeTruthy();
    // Called as the platform calls it: Testing Library's event helper asks the touch responder first.
    act(() => {
      button.props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } });
      // Only the activate action may press the button, so this one must leave the count at one.
      button.props.onAccessibilityAction({ nativeEvent: { actionName: 'longpress' } });
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
