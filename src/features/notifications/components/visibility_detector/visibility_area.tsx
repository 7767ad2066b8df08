import { createContext, type ReactNode,useCallback, useContext, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { NavigationContext } from '@react-navigation/native';

/** A rectangle in window coordinates. */
export type WindowBox = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** The part of `box` that lies inside `area`, as a fraction of the box (0 for an empty box). */
export function visibleFraction(box: WindowBox, area: WindowBox): number {
  if (box.width <= 0 || box.height <= 0) return 0;
  const width = Math.max(0, Math.min(box.x + box.width, area.x + area.width) - Math.max(box.x, area.x));
  const height = Math.max(0, Math.min(box.y + box.height, area.y + area.height) - Math.max(box.y, area.y));
  return (width * height) / (box.width * box.height);
}

/** The rectangle two rectangles share (of no size when they do not meet). */
export function overlap(a: WindowBox, b: WindowBox): WindowBox {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x),
    height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y),
  };
}

/**
 * The scrolling box the detectors inside it are seen through: where it lies in the window, and news of each
 * scroll of the list it holds, so the detectors measure themselves again (a scroll changes no layout).
 */
export class VisibilityArea {
  private readonly listeners = new Set<() => void>();
  private box: WindowBox | null = null;

  /** Where the area lies in the window, once it has been measured. */
  get bounds(): WindowBox | null {
    return this.box;
  }

  setBounds(box: WindowBox): void {
    this.box = box;
    this.notify();
  }

  /** The list's scroll handler. */
  readonly onScroll = (): void => this.notify();

  /** The list's handler of content size changes: rows inserted above move the rest without laying them out anew. */
  readonly onContentSizeChange = (): void => this.notify();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const AreaContext = createContext<VisibilityArea | null>(null);

/** The area around the detector, if any. */
export function useVisibilityArea(): VisibilityArea | null {
  return useContext(AreaContext);
}

/**
 * The box of a scrolling list whose detectors are seen through it; the list's onScroll is `area.onScroll` and
 * its onContentSizeChange `area.onContentSizeChange`.
 */
export function VisibilityAreaView({
  area,
  style,
  testID,
  children,
}: {
  area: VisibilityArea;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const measure = useCallback(
    () =>
      ref.current?.measureInWindow((x, y, width, height) => {
        if (width > 0 && height > 0) area.setBounds({ x, y, width, height });
      }),
    [area],
  );
  // A page is laid out before it slides in: once it has arrived (or is shown again) everything is measured anew.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    const listen = navigation.addListener as (event: string, listener: () => void) => () => void;
    const stops = [listen('transitionEnd', measure), listen('focus', measure)];
    return () => stops.forEach((stop) => stop());
  }, [navigation, measure]);
  return (
    <AreaContext.Provider value={area}>
      <View ref={ref} collapsable={false} style={style} onLayout={measure} testID={testID}>
        {children}
      </View>
    </AreaContext.Provider>
  );
}
