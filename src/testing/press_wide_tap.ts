import { act, fireEvent, screen } from '@testing-library/react-native';

/** A touch-down in the middle of the `WideTapRegion` with the given test id. */
export function pressWideTap(testID: string): void {
  const band = screen.getByTestId(testID);
  fireEvent(band.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 20 } } });
  const event = { nativeEvent: { locationX: 26, locationY: 26 } };
  const layer = screen.getByTestId(testID);
  if (layer.props.onStartShouldSetResponder(event)) {
    act(() => {
      layer.props.onResponderGrant(event);
    });
  }
}
