import type { TextProps, ViewProps } from 'react-native';

type ClickEvent = { readonly detail: number };

/**
 * What a touch-down control adds so that it can also be pressed without a touch. In the browser Enter
 * and Space on a button, and a screen reader's press, arrive as a click that no pointer made (detail 0);
 * a pointer's click is left alone, since its touch-down has already pressed the control.
 */
export function keyboardActivation(onPress: () => void): ViewProps {
  const onClick = (event: ClickEvent) => {
    if (event.detail === 0) onPress();
  };
  return { onClick } as ViewProps;
}

type KeyEvent = { readonly key: string; preventDefault(): void };

/**
 * What a pressable text (a link inside a sentence) adds for the keyboard: the browser focuses it by its
 * link role, but only real anchors and buttons turn Enter into a click, so Enter presses it here.
 */
export function textKeyboardActivation(onPress: () => void): TextProps {
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onPress();
  };
  return { onKeyDown } as TextProps;
}
