import type { ViewStyle } from 'react-native';

/** A Gaussian blur (sigma 20) of what lies behind the toast. */
export const TOAST_BACKDROP_BLUR = { backdropFilter: 'blur(20px)' } as unknown as ViewStyle;
