import { type ReactNode,useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '#/common/widgets/use_native_driver';

export type Curve = (t: number) => number;

/** A ball dropped and bouncing to rest: the toolkit's bounce-out curve. */
export const bounceOut: Curve = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
};

/** The sideways offset factor at t: out to 0.5 and back whenever the curve crosses 0.5. */
export function shake(t: number, curve: Curve): number {
  return 0.5 - Math.abs(0.5 - curve(t));
}

export type ShakeWidgetProps = {
  readonly child: ReactNode;
  /** Milliseconds. */
  readonly duration: number;
  /** Logical pixels, not design units. */
  readonly shakeOffset: number;
  readonly curve: Curve;
  readonly testID?: string;
};

/**
 * Moves its child sideways once, starting when it is first shown. Placing it under a new key shows it
 * anew, so the shake runs again.
 */
export function ShakeWidget({ child, duration, shakeOffset, curve, testID }: ShakeWidgetProps) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(t, {
      toValue: 1,
      duration,
      // The value run is the offset factor itself; it ends at shake(1) = 0, where it started.
      easing: (progress) => shake(progress, curve),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [t, duration, curve]);
  const translateX = t.interpolate({ inputRange: [0, 1], outputRange: [0, shakeOffset] });
  return (
    <Animated.View style={{ transform: [{ translateX }, { translateY: 0 }] }} testID={testID}>
      {child}
    </Animated.View>
  );
}
