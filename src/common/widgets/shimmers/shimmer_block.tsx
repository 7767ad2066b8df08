import { useEffect, useState } from 'react';
import { Animated, type DimensionValue, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { whiteAt } from '#/common/app_colors';
import { LinearGradient } from '#/common/widgets/linear_gradient';
import { USE_NATIVE_DRIVER } from '#/common/widgets/use_native_driver';

export const SWEEP_MS = 1500;

const BASE = whiteAt(0.05);
// The band: the block's own 5 % white masked down to 5 % of itself.
const BAND = whiteAt(0.0025);

export type ShimmerBlockProps = {
  readonly width?: DimensionValue;
  readonly height?: DimensionValue;
  readonly radius?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

// The strip is three blocks wide with the band in its middle; a translation in percent is of the strip's own
// width, so two blocks to the left is two thirds of it.
const STRIP_START = `${-200 / 3}%`;

/**
 * One skeleton block: white at 5 %, rounded, with a fainter band travelling across it from left to
 * right every 1.5 s for as long as it is shown. Every size comes from layout alone, so the block draws its
 * first frame without being measured.
 */
export function ShimmerBlock({ width, height, radius = 8, style, testID = 'shimmer-block' }: ShimmerBlockProps) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // The strip slides from two widths left to its place, so the band enters at the left edge and leaves at
  // the right one; at either end the block shows only the strip's plain 5 %.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [STRIP_START, '0%'] });
  return (
    <View testID={testID} style={[styles.block, { width, height, borderRadius: radius }, style]}>
      <Animated.View style={[styles.strip, { transform: [{ translateX }] }]} pointerEvents="none">
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={[BASE, BASE, BAND, BASE, BASE]}
          locations={[0, 0.45, 0.5, 0.55, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '300%' },
});
