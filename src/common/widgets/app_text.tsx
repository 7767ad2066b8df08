import { Text, type TextProps } from 'react-native';

/** A text of the interface: the system font-size setting never changes its size. */
export function AppText(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}
