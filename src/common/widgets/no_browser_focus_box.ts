import { Platform, type TextStyle } from 'react-native';

/**
 * For a text input inside a field that draws its own focus look: the browser's focus box (an "auto"
 * outline, which ignores a zero outline width) is not drawn. Nothing on the phone, which draws none.
 */
export const NO_BROWSER_FOCUS_BOX: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
