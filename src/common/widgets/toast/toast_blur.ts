import type { ViewStyle } from 'react-native';

/** The phone draws the toast without blurring what lies behind it. */
export const TOAST_BACKDROP_BLUR: ViewStyle = {};
