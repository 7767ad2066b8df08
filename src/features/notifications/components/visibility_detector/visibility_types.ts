import type { ReactNode } from 'react';

export type VisibilityDetectorProps = {
  /** Names the watched box (as "alert-" and the alert's id). */
  readonly detectorKey: string;
  /** The visible fraction of the box, 0 to 1, each time it changes. */
  readonly onVisibilityChanged: (visibleFraction: number) => void;
  readonly children: ReactNode;
};
