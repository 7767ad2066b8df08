import type { ViewStyle } from 'react-native';

/** The browser blurs what lies behind the bar (a Gaussian blur of the given sigma, in pixels). */
export function barBackdrop(sigma: number): ViewStyle {
  return { backdropFilter: `blur(${sigma}px)` } as ViewStyle;
}
