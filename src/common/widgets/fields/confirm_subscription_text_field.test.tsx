/*
 * Renders the field with and without an error and compares the fixed height of its error area,
 * which must not change when a message appears. It also checks that the tall variant has room for
 * a second line and that typed text reaches the controller unchanged.
 */
import { StyleSheet } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextController } from '#/common/widgets/text_controller';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { ConfirmSubscriptionTextField } from './confirm_subscription_text_field';

beforeAll(setUpWidgetTests);

function renderField(errorText: string | null, tallErrorArea: boolean, controller = new TextController()) {
  render(
    <ConfirmSubscriptionTextField
      testID="field"
      controller={controller}
      errorText={errorText}
      hintText="8 characters"
      labelText="Referral code"
      tallErrorArea={tallErrorArea}
    />,
  );
  return controller;
}

/**
 * Flattens the style first, since the component passes an array of a shared style and the short or
 * tall one.
 */
const errorAreaHeight = () => {
  const height = (StyleSheet.flatten(screen.getByTestId('field-error-area').props.style) as { height?: unknown }).height;
  // Two missing heights would compare as equal, so the first test could pass on an area without a
  // fixed height; throwing prevents that.
  if (typeof height !== 'number' || height <= 0) throw new Error('the error area has no fixed height');
  return height;
};

describe('ConfirmSubscriptionTextField', () => {
  it.each([false, true])('keeps the error area as high without an error as with one (tall %s)', (tall) => {
    renderField(null, tall);
    const empty = errorAreaHeight();
    expect(screen.queryByTestId('field-error')).toBeNull();
    expect(screen.queryByTestId('field-warning')).toBeNull();
    screen.unmount();

    renderField('This code could not be applied', tall);
    expect(errorAreaHeight()).toBe(empty);
    expect(screen.getByTestId('field-error')).toHaveTextContent('This code could not be applied');
    expect(screen.getByTestId('field-warning')).toBeOnTheScreen();
  });

  it('gives the tall area room for two lines, and the input shows the text as typed', () => {
    renderField('x', false);
    const short = errorAreaHeight();
    screen.unmount();
    const controller = renderField('x', true);
    // The styles ask for heights of 53 and 105 before scaling, a ratio of about 1.98, so 1.9
    // leaves a little slack.
    expect(errorAreaHeight()).toBeGreaterThan(short * 1.9);
    expect(screen.getByTestId('field-error').props.numberOfLines).toBe(2);
    // Outer spaces and markup characters would reveal trimming or escaping on the way to the
    // controller.
    fireEvent.changeText(screen.getByTestId('field'), ' <b>Ab</b> ');
    expect(controller.text).toBe(' <b>Ab</b> ');
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
  });
});
