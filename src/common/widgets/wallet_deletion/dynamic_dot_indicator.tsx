import { useEffect, useRef } from 'react';

import { ThreeDots, useCurrentDot } from '#/common/widgets/dots/three_dots';

export type DynamicDotIndicatorProps = {
  /** When true, the app goes to wallet creation 3 s after the indicator was first shown. */
  readonly shouldNavigate: boolean;
  /** Goes to a location of the route table; needed only when `shouldNavigate` is true. */
  readonly navigate?: (location: string) => void;
  readonly testID?: string;
};

const NAVIGATE_AFTER_MS = 3000;

/**
 * The three-dot indicator of the wallet-deletion loading page, also shown by the pending toast and by a
 * loading primary button (both without navigation). The wait for wallet creation is not tied to the
 * indicator's life: once the wallet is gone the app must leave for wallet creation even if the page was
 * replaced in the meantime.
 */
export function DynamicDotIndicator({
  shouldNavigate,
  navigate,
  testID = 'wallet-deletion-dot-indicator',
}: DynamicDotIndicatorProps) {
  const current = useCurrentDot();
  const started = useRef(false);
  const latest = useRef({ shouldNavigate, navigate });
  useEffect(() => {
    latest.current = { shouldNavigate, navigate };
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { shouldNavigate: navigates, navigate: go } = latest.current;
    if (!navigates) return;
    setTimeout(() => go?.('/create-wallet'), NAVIGATE_AFTER_MS);
  }, []);
  return <ThreeDots current={current} testID={testID} />;
}
