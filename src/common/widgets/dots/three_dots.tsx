import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { w } from '#/common/utils/screen_util';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { USE_NATIVE_DRIVER } from '#/common/widgets/use_native_driver';

/** One 500 ms cycle: the current dot is 2·t rounded, so dot 0, 1 and 2 hold for 125, 250 and 125 ms. */
const PHASES: readonly (readonly [dot: number, ms: number])[] = [
  [0, 125],
  [1, 250],
  [2, 125],
];

/** The current dot of the repeating 500 ms cycle; the cycle stops when the component goes away. */
export function useCurrentDot(): number {
  const [dot, setDot] = useState(0);
  useEffect(() => {
    let phase = 0;
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      timer = setTimeout(() => {
        phase = (phase + 1) % PHASES.length;
        setDot(PHASES[phase][0]);
        next();
      }, PHASES[phase][1]);
    };
    next();
    return () => clearTimeout(timer);
  }, []);
  return dot;
}

function Dot({ isCurrent, testID }: { isCurrent: boolean; testID: string }) {
  const styles = getStyles();
  const [opacity] = useState(() => new Animated.Value(isCurrent ? 1 : 0.3));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: isCurrent ? 1 : 0.3,
      duration: 500,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [isCurrent, opacity]);
  return <Animated.View testID={testID} style={[styles.dot, { opacity }]} />;
}

/** Three small white dots in a centred row; the current one at full opacity, the others at 0.3. */
export function ThreeDots({ current, testID = 'three-dots' }: { current: number; testID?: string }) {
  const styles = getStyles();
  return (
    <View style={styles.row} testID={testID} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 2, now: current }}>
      {[0, 1, 2].map((index) => (
        <Dot key={index} isCurrent={index === current} testID={`${testID}-${index}`} />
      ))}
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: w(17) },
  dot: { width: w(28), height: w(28), borderRadius: w(14), backgroundColor: '#FFFFFF' },
}));
