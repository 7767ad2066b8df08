import type { TextStyle } from 'react-native';

/**
 * The toolkit's default display-large and large-title styles, in logical pixels (the theme's sizes are
 * not design units); the headers copy them with their own size, weight and colour.
 */
export const ThemeTextStyles = {
  displayLarge: { fontSize: 57, fontWeight: '400', letterSpacing: -0.25, lineHeight: 64 },
  titleLarge: { fontSize: 22, fontWeight: '400', letterSpacing: 0, lineHeight: 28 },
  titleMedium: { fontSize: 16, fontWeight: '500', letterSpacing: 0.15, lineHeight: 24 },
} as const satisfies Record<string, TextStyle>;
