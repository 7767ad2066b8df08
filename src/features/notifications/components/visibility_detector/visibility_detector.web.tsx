import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VisibilityDetectorProps } from './visibility_types';

export type { VisibilityDetectorProps } from './visibility_types';

/** The fractions at which a change is reported; just above a half so "more than half" is seen. */
export const VISIBILITY_THRESHOLDS = [0, 0.25, 0.5, 0.501, 0.75, 1];

/**
 * Reports how much of its child is on screen: an IntersectionObserver watches the box, through the boxes
 * that clip it (a scrolling list's among them), so scrolling and layout changes are both seen.
 */
export function VisibilityDetector({ detectorKey, onVisibilityChanged, children }: VisibilityDetectorProps) {
  const ref = useRef<View>(null);
  const report = useRef(onVisibilityChanged);
  useEffect(() => {
    report.current = onVisibilityChanged;
  });

  useEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (typeof IntersectionObserver === 'undefined' || !node) return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) report.current(entry.intersectionRatio);
      },
      { threshold: VISIBILITY_THRESHOLDS },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  return (
    <View ref={ref} collapsable={false} testID={detectorKey}>
      {children}
    </View>
  );
}
