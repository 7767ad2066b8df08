import type { TextStyle } from 'react-native';

/**
 * The font family the design names. Its files are not shipped with the app, so the platform's default font
 * stands in wherever a style names it (on the web the browser falls back through the stack).
 */
export const EUCLID_FONT_FAMILY = 'Euclid Circular B';

export type AppThemeData = {
  readonly fontFamily: string;
  readonly textTheme: {
    /** The toolkit's medium title: 16 logical pixels, weight 500. */
    readonly titleMedium: TextStyle;
  };
};

/**
 * The toolkit's default theme with the design's font family. The app installs no theme of its own; this is
 * read for its medium title style only.
 */
export const appThemeData: AppThemeData = {
  fontFamily: EUCLID_FONT_FAMILY,
  textTheme: {
    titleMedium: { fontSize: 16, fontWeight: '500', letterSpacing: 0.15, lineHeight: 24 },
  },
};
