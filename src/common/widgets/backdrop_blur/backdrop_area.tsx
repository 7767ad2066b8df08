import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

/** The view whose drawing the backdrop blurs of an area take; none outside an area and inside its target. */
export const BackdropTargetContext = createContext<RefObject<View | null> | null>(null);

/** The target of the nearest area around the caller, or none. */
export function useBackdropTarget(): RefObject<View | null> | null {
  return useContext(BackdropTargetContext);
}

/**
 * A region that holds the content to blur (its `BackdropTarget`) and, beside it, the bars or toasts that blur
 * it (`BackdropBlur`). A blur never lies inside the target it blurs.
 */
export function BackdropArea({ children }: { readonly children: ReactNode }) {
  const target = useRef<View | null>(null);
  return <BackdropTargetContext.Provider value={target}>{children}</BackdropTargetContext.Provider>;
}

export type BackdropBlurProps = {
  /** The Gaussian blur's standard deviation, in logical pixels, in both directions. */
  readonly sigma: number;
  /**
   * The host's own background, laid over the blur. In the browser the host's background already shows
   * through the blurred backdrop; the phone's blur view covers it and draws it again above the blur.
   */
  readonly tint: string;
};
