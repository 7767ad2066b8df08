import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable } from 'react-native';

import { h, w } from '#/common/utils/screen_util';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type SwitchWidgetProps = {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** What the switch turns on, as assistive technology reads it out: the text of its row. */
  readonly label: string;
  readonly testID?: string;
};

const TRACK_ON = 'rgba(27,210,119,0.6)';
const TRACK_OFF = 'rgba(146,164,177,0.2)';

/**
 * The on/off switch. It keeps no state of its own: a tap asks for the opposite value and the knob moves
 * only when the host draws it again with that value.
 */
export function SwitchWidget({ value, onChanged, label, testID = 'switch-widget' }: SwitchWidgetProps) {
  const styles = getStyles();
  const width = w(160);
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  const [knob, setKnob] = useState(() => h(80));
  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: 200,
      easing: Easing.ease,
      // The track colour is animated too, which the native driver cannot do.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [value, position]);
  const backgroundColor = position.interpolate({ inputRange: [0, 1], outputRange: [TRACK_OFF, TRACK_ON] });
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, width - knob] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onChanged(!value)}
      onLayout={(event) => setKnob(event.nativeEvent.layout.height)}
    >
      <Animated.View style={[styles.track, { backgroundColor }]}>
        <Animated.View
          style={[styles.knob, { width: knob, height: knob, borderRadius: knob / 2, transform: [{ translateX }] }]}
        />
      </Animated.View>
    </Pressable>
  );
}

const getStyles = scaledStyles(() => ({
  track: { width: w(160), height: h(80), borderRadius: h(40), justifyContent: 'center' },
  knob: { backgroundColor: '#FFFFFF' },
}));
