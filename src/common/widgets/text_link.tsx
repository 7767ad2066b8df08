import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from './app_text';
import { textKeyboardActivation } from './keyboard_activation';

export type TextLinkProps = {
  readonly onPress: () => void;
  readonly children: ReactNode;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
};

/** A link inside a sentence: drawn as the text around it styles it, reached and pressed as a link. */
export function TextLink({ onPress, children, style, testID }: TextLinkProps) {
  return (
    <AppText testID={testID} accessibilityRole="link" style={style} onPress={onPress} {...textKeyboardActivation(onPress)}>
      {children}
    </AppText>
  );
}
