/*
 * Draws a scroll thumb from three events of a list. The sizes they report are kept in state, since
 * the thumb's length depends on them, while the scroll offset and the opacity are animated values
 * that change without a render. Scrolling also shows the thumb and restarts the timer that fades
 * it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { whiteAt } from '#/common/app_colors';
import { r, w } from '#/common/utils/screen_util';
import { USE_NATIVE_DRIVER } from '#/common/widgets/use_native_driver';

/** The thumb fades out this long after the last scroll... */
export const SCROLLBAR_FADE_DELAY_MS = 600;
/** ...over this long. */
export const SCROLLBAR_FADE_MS = 300;

/**
 * Both are zero until the list reports them, and no thumb is drawn before that.
 */
type Sizes = { readonly viewport: number; readonly content: number };

/**
 * A list's scrollbar of our own: a thumb shown while the list scrolls, which fades once scrolling has stopped.
 * The list takes `onScroll`, `onLayout` and `onContentSizeChange`; `thumb` is laid over the list's box.
 */
export function useFadingScrollbar(testID: string) {
  const [offset] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const [sizes, setSizes] = useState<Sizes>({ viewport: 0, content: 0 });
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A timer still waiting at unmount is dropped, so no fade starts for a list that is gone.
  useEffect(() => () => clearTimeout(fadeTimer.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offset.setValue(contentOffset.y);
    // Handing back the known object when nothing changed lets React skip the render, which matters
    // at the rate scroll events arrive.
    setSizes((known) =>
      known.viewport === layoutMeasurement.height && known.content === contentSize.height
        ? known
        : { viewport: layoutMeasurement.height, content: contentSize.height },
    );
    opacity.stopAnimation();
    opacity.setValue(1);
    // Without this, the timer of an earlier event would fade the thumb while the list is still
    // moving.
    clearTimeout(fadeTimer.current);
    fadeTimer.current = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: SCROLLBAR_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    }, SCROLLBAR_FADE_DELAY_MS);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const viewport = event.nativeEvent.layout.height;
    setSizes((known) => (known.viewport === viewport ? known : { ...known, viewport }));
  };
  const onContentSizeChange = (_width: number, content: number) => {
    setSizes((known) => (known.content === content ? known : { ...known, content }));
  };

  const travel = sizes.content - sizes.viewport;
  let thumb = null;
  // Travel must be above zero: it is the end of the input range below, which has to rise from 0.
  if (sizes.viewport > 0 && travel > 0) {
    // The thumb is to the viewport as the viewport is to the content, but never shorter than
    // w(60), so a very long list keeps a visible one.
    const length = Math.max(w(60), (sizes.viewport * sizes.viewport) / sizes.content);
    // With a viewport of 1000 and content of 2000 the thumb is 500 long, and an offset of 500 puts
    // it at 250. Clamping holds it at the ends while the list bounces past them.
    const top = offset.interpolate({
      inputRange: [0, travel],
      outputRange: [0, sizes.viewport - length],
      extrapolate: 'clamp',
    });
    thumb = (
      <Animated.View
        testID={testID}
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: 0,
          right: w(18),
          width: w(12),
          height: length,
          borderRadius: r(12),
          backgroundColor: whiteAt(0.2),
          opacity,
          transform: [{ translateY: top }],
        }}
      />
    );
  }
  return { onScroll, onLayout, onContentSizeChange, thumb };
}
