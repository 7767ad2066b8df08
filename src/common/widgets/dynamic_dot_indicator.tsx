import { useEffect, useRef } from 'react';

import { ThreeDots, useCurrentDot } from '#/common/widgets/dots/three_dots';

export type DynamicDotIndicatorProps = {
  /** Called once, 2 s after the indicator is first shown; dropped when it goes away sooner. */
  readonly onComplete: () => void;
  readonly testID?: string;
};

const COMPLETE_AFTER_MS = 2000;

/** The three-dot indicator of the loading screens, which move on when it completes. */
export function DynamicDotIndicator({ onComplete, testID = 'dynamic-dot-indicator' }: DynamicDotIndicatorProps) {
  const current = useCurrentDot();
  const latest = useRef(onComplete);
  useEffect(() => {
    latest.current = onComplete;
  });
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), COMPLETE_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return <ThreeDots current={current} testID={testID} />;
}
