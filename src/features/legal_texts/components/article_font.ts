import { Platform } from 'react-native';

import { EUCLID_FONT_FAMILY } from '#/common/theme/theme_data';

/** The articles' font; in the browser with the system's sans-serif behind it while it loads. */
export const ARTICLE_FONT =
  Platform.OS === 'web' ? `"${EUCLID_FONT_FAMILY}", system-ui, sans-serif` : EUCLID_FONT_FAMILY;
