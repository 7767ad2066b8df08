import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { keyboardActivation } from './keyboard_activation';

export type WideTapRegionProps = {
  readonly child: ReactNode;
  readonly onTap: () => void;
  /** What the control does, as assistive technology reads it out ("Close", "Back"); the child is a picture. */
  readonly label: string;
  /** Logical pixels (not design units) around the child that also take a touch. */
  readonly padding: number;
  readonly testID?: string;
};

type Size = { readonly width: number; readonly height: number };

/**
 * Whether a touch at (x, y), in the child's own coordinates, lies on the child of the given size or
 * within `padding` around it.
 */
export function isWithinWideRegion(x: number, y: number, size: Size, padding: number): boolean {
  return x >= -padding && x <= size.width + padding && y >= -padding && y <= size.height + padding;
}

/**
 * A touch target for small crosses and icons: it reacts at the touch-down, on its child and within a
 * band of `padding` pixels around it. The band is a transparent layer laid over the child and beyond it
 * (the parent must not clip it); a touch on the layer is taken when, in the child's coordinates, it lies
 * within the child's box grown by `padding`. The child is only the picture: the layer is the button that
 * assistive technology and the keyboard reach, named by `label`.
 */
export function WideTapRegion({ child, onTap, label, padding, testID }: WideTapRegionProps) {
  const [size, setSize] = useState<Size>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const takesTouch = (event: GestureResponderEvent) => {
    if (!size) return false;
    // The layer starts `padding` before the child on both axes.
    const { locationX, locationY } = event.nativeEvent;
    return isWithinWideRegion(locationX - padding, locationY - padding, size, padding);
  };
  return (
    <View style={styles.holder} onLayout={onLayout}>
      <View aria-hidden>
        {child}
      </View>
      <View
        testID={testID}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        {...keyboardActivation(onTap)}
        style={[styles.band, { top: -padding, left: -padding, right: -padding, bottom: -padding }]}
        onStartShouldSetResponder={takesTouch}
        onResponderGrant={() => onTap()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'relative' },
  band: { position: 'absolute', backgroundColor: 'transparent' },
});
