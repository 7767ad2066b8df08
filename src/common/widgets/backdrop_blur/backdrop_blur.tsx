import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BlurTargetView, BlurView } from 'expo-blur';

import { BackdropTargetContext, useBackdropTarget, type BackdropBlurProps } from './backdrop_area';

export { BackdropArea } from './backdrop_area';
export type { BackdropBlurProps } from './backdrop_area';

/**
 * Android's blur view takes a radius (its intensity divided by its reduction factor) where the design gives
 * a Gaussian sigma; the platform's blur relates the two as sigma = 0.57735 × radius + 0.5, so the radius is
 * (sigma − 0.5) / 0.57735: sigma 10 → 16.5, 10.57 → 17.4, 20 → 33.8. The blur view also lays a grey of its
 * tint over the blur at an opacity that grows with the intensity; intensity and reduction factor are both
 * taken a tenth of that, which keeps the radius and leaves that grey at about 1 %, so the host's own tint
 * decides the colour.
 */
const REDUCTION_FACTOR = 0.1;

export function blurIntensityOf(sigma: number): number {
  const radius = Math.max(0, (sigma - 0.5) / 0.57735);
  return radius * REDUCTION_FACTOR;
}

/**
 * The content the area's blurs take. Inside it no blur of the same area may be drawn (the phone's blur
 * would take its own drawing), so it opens no area to its children.
 */
export function BackdropTarget({ style, children }: { readonly style?: StyleProp<ViewStyle>; readonly children: ReactNode }) {
  const target = useBackdropTarget();
  return (
    <BlurTargetView ref={target ?? undefined} style={style} collapsable={false}>
      <BackdropTargetContext.Provider value={null}>{children}</BackdropTargetContext.Provider>
    </BlurTargetView>
  );
}

/**
 * A Gaussian blur of the area's target behind the host, filling the host (its first child). Outside an area
 * the host shows its tint alone.
 */
export function BackdropBlur({ sigma, tint }: BackdropBlurProps) {
  const target = useBackdropTarget();
  if (!target) return null;
  return (
    <BlurView
      blurTarget={target}
      blurMethod="dimezisBlurView"
      intensity={blurIntensityOf(sigma)}
      blurReductionFactor={REDUCTION_FACTOR}
      tint="dark"
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} />
    </BlurView>
  );
}
