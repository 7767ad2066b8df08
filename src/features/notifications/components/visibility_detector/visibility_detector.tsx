import { useCallback, useEffect, useRef } from 'react';
import { Dimensions, View } from 'react-native';

import { overlap, useVisibilityArea, visibleFraction } from './visibility_area';
import type { VisibilityDetectorProps } from './visibility_types';

export type { VisibilityDetectorProps } from './visibility_types';

/**
 * Reports how much of its child is on screen, measured against the window and, inside a `VisibilityAreaView`,
 * against that scrolling box: when it is laid out, when the area moves and at each scroll of the area's list
 * (a scroll moves the child without changing its layout). Only changes of the fraction are reported.
 */
export function VisibilityDetector({ detectorKey, onVisibilityChanged, children }: VisibilityDetectorProps) {
  const ref = useRef<View>(null);
  const report = useRef(onVisibilityChanged);
  const last = useRef<number | null>(null);
  const isMounted = useRef(true);
  const area = useVisibilityArea();
  useEffect(() => {
    report.current = onVisibilityChanged;
  });

  const measure = useCallback(() => {
    ref.current?.measureInWindow((x, y, width, height) => {
      if (!isMounted.current || width <= 0 || height <= 0) return;
      const window = Dimensions.get('window');
      const onWindow = { x: 0, y: 0, width: window.width, height: window.height };
      // What the area shows of the box, and of that only what the window shows too.
      const seenThrough = area?.bounds ? overlap(area.bounds, onWindow) : onWindow;
      const fraction = visibleFraction({ x, y, width, height }, seenThrough);
      if (fraction === last.current) return;
      last.current = fraction;
      report.current(fraction);
    });
  }, [area]);

  useEffect(() => {
    isMounted.current = true;
    const stop = area?.subscribe(measure);
    return () => {
      isMounted.current = false;
      stop?.();
    };
  }, [area, measure]);

  return (
    <View ref={ref} collapsable={false} onLayout={measure} testID={detectorKey}>
      {children}
    </View>
  );
}
