import { useEffect, useState } from 'react';
import { Animated, type DimensionValue, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';

import { whiteAt } from '#/common/app_colors';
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

/**
 * One skeleton block: white at 5 %, rounded, with a fainter band travelling across it from left to
 * right every 1.5 s for as long as it is shown.
 */
export function ShimmerBlock({ width, height, radius = 8, style, testID = 'shimmer-block' }: ShimmerBlockProps) {
  const [blockWidth, setBlockWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (blockWidth === 0) return undefined;
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [blockWidth, sweep]);
  // A strip three blocks wide with the band in its middle slides from two widths left to its place,
  // so the band enters at the left edge and leaves at the right one.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-2 * blockWidth, 0] });
  return (
    <View
      testID={testID}
      onLayout={(event) => setBlockWidth(event.nativeEvent.layout.width)}
      style={[
        styles.block,
        { width, height, borderRadius: radius, backgroundColor: blockWidth === 0 ? BASE : 'transparent' },
        style,
      ]}
    >
      {blockWidth > 0 && (
        <Animated.View
          style={[styles.strip, { width: blockWidth * 3, transform: [{ translateX }] }]}
          pointerEvents="none"
        >
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={[BASE, BASE, BAND, BASE, BASE]}
            locations={[0, 0.45, 0.5, 0.55, 1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
