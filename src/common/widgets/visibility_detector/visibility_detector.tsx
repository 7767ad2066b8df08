import { useEffect, useRef, type ReactNode } from 'react';
import { Dimensions, View } from 'react-native';

/** The fractions at which a change is reported; just above a half so "more than half" is seen. */
export const VISIBILITY_THRESHOLDS = [0, 0.25, 0.5, 0.501, 0.75, 1];

export type VisibilityDetectorProps = {
  /** Names the watched box (as "alert-" and the alert's id). */
  readonly detectorKey: string;
  /** The visible fraction of the box, 0 to 1, at each change. */
  readonly onVisibilityChanged: (visibleFraction: number) => void;
  readonly children: ReactNode;
};

type Observable = Element & { getBoundingClientRect(): DOMRect };

/**
 * Reports how much of its child is on screen. In the browser an IntersectionObserver watches the box; on
 * the phone the box is measured against the window whenever its layout changes.
 */
export function VisibilityDetector({ detectorKey, onVisibilityChanged, children }: VisibilityDetectorProps) {
  const ref = useRef<View>(null);
  const report = useRef(onVisibilityChanged);
  useEffect(() => {
    report.current = onVisibilityChanged;
  });

  useEffect(() => {
    const node = ref.current as unknown as Observable | null;
    if (typeof IntersectionObserver === 'undefined' || !node || typeof node.getBoundingClientRect !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) report.current(entry.intersectionRatio);
      },
      { threshold: VISIBILITY_THRESHOLDS },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const measure = () => {
    if (typeof IntersectionObserver !== 'undefined') return;
    ref.current?.measureInWindow((_x, y, _width, height) => {
      if (!height) return;
      const windowHeight = Dimensions.get('window').height;
      const visible = Math.max(0, Math.min(y + height, windowHeight) - Math.max(y, 0));
      report.current(visible / height);
    });
  };

  return (
    <View ref={ref} collapsable={false} onLayout={measure} testID={detectorKey}>
      {children}
    </View>
  );
}
