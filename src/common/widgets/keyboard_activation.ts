import type { TextProps, ViewProps } from 'react-native';

/**
 * What a touch-down control adds so that it can also be pressed without a touch. On the phone TalkBack's
 * double tap arrives as the "activate" action; the control's own responder takes every real touch.
 */
export function keyboardActivation(onPress: () => void): ViewProps {
  return {
    accessibilityActions: [{ name: 'activate' }],
    onAccessibilityAction: (event) => {
      if (event.nativeEvent.actionName === 'activate') onPress();
    },
  };
}

/** What a pressable text (a link inside a sentence) adds for the keyboard: nothing on the phone. */
export function textKeyboardActivation(_onPress: () => void): TextProps {
  return {};
}
