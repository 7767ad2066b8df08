import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { BackdropBlurProps } from './backdrop_area';

export { BackdropArea } from './backdrop_area';
export type { BackdropBlurProps } from './backdrop_area';

/** The content the area's blurs take: in the browser a plain box, since the backdrop filter needs no target. */
export function BackdropTarget({ style, children }: { readonly style?: StyleProp<ViewStyle>; readonly children: ReactNode }) {
  return <View style={style}>{children}</View>;
}

/**
 * The browser blurs what lies behind the host (a Gaussian blur of the given sigma, in CSS pixels); the host's
 * background, being uniform, looks the same blurred.
 */
export function BackdropBlur({ sigma }: BackdropBlurProps) {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backdropFilter: `blur(${sigma}px)` } as ViewStyle]} />;
}
