import { createContext, type ReactNode,useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Assets } from '#/gen/assets.gen';
import { r } from '#/common/utils/screen_util';

/** The arrow at the right of an expandable header; `inactive` is for a group that holds nothing. */
export type ExpandState = 'inactive' | 'closed' | 'opened';

export const ExpandState = {
  inactive: 'inactive',
  closed: 'closed',
  opened: 'opened',
  values: ['inactive', 'closed', 'opened'],
} as const;

/** The icon asset of each arrow. */
export function trailingExpandIcon(state: ExpandState) {
  switch (state) {
    case 'closed':
      return Assets.icons.svg.listItemTrailingExpandClosed;
    case 'opened':
      return Assets.icons.svg.listItemTrailingExpandOpened;
    case 'inactive':
      return Assets.icons.svg.listItemTrailingExpandClosedInactive;
  }
}

export function TrailingExpand({ state, testID }: { state: ExpandState; testID?: string }) {
  return trailingExpandIcon(state).svg({ width: r(60), height: r(60), testID: testID && `${testID}-${state}` });
}

/** Open and close take 150 ms each way, through the legacy easing curve in both directions. */
export const EXPAND_DURATION_MS = 150;
const LEGACY_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/**
 * Rows whose open or closed state outlives their leaving a virtualised list, by key; a list that wants
 * this wraps its rows in a `KeepAliveScope`. Without one a row keeps its state only while it is mounted.
 */
type KeepAliveMemory = Map<string, { isExpanded: boolean; wasOpened: boolean }>;

const KeepAliveContext = createContext<KeepAliveMemory | undefined>(undefined);

export function KeepAliveScope({ children }: { children: ReactNode }) {
  const [memory] = useState<KeepAliveMemory>(() => new Map());
  return <KeepAliveContext.Provider value={memory}>{children}</KeepAliveContext.Provider>;
}

export type Expandable = {
  /** Whether this row was toggled before, here or in an earlier life kept by a `KeepAliveScope`. */
  readonly wasToggled: boolean;
  readonly isExpanded: boolean;
  /** True from the first opening on. */
  readonly wasOpened: boolean;
  /** The controller's value, 0 closed to 1 open, run linearly; the body applies the curve. */
  readonly progress: Animated.Value;
  toggle(): void;
};

/**
 * The expanded flag and the body's animation of an expandable row. A tap during a running animation turns
 * it around from where it is, taking the part of the 150 ms that is left.
 */
export function useExpandable(keepAliveKey?: string): Expandable {
  const memory = useContext(KeepAliveContext);
  const remembered = keepAliveKey === undefined ? undefined : memory?.get(keepAliveKey);
  const [flags, setFlags] = useState(() => remembered ?? { isExpanded: false, wasOpened: false });
  const [wasToggled, setToggled] = useState(remembered !== undefined);
  const [progress] = useState(() => new Animated.Value(flags.isExpanded ? 1 : 0));
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      progress.stopAnimation();
    };
  }, [progress]);

  const toggle = () => {
    const isExpanded = !flags.isExpanded;
    const next = { isExpanded, wasOpened: flags.wasOpened || isExpanded };
    setFlags(next);
    setToggled(true);
    if (keepAliveKey !== undefined) memory?.set(keepAliveKey, next);
    const target = isExpanded ? 1 : 0;
    progress.stopAnimation((value) => {
      if (!isMounted.current) return;
      Animated.timing(progress, {
        toValue: target,
        duration: EXPAND_DURATION_MS * Math.abs(target - value),
        easing: Easing.linear,
        // The body's height is a layout property, which only the JavaScript driver animates.
        useNativeDriver: false,
      }).start();
    });
  };

  return { ...flags, wasToggled, progress, toggle };
}

/**
 * Content revealed by the height factor: its natural height times the curved progress, clipped. The
 * content is laid out even while closed.
 */
export function ExpandableBody({
  progress,
  style,
  children,
  testID,
}: {
  progress: Animated.Value;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const [naturalHeight, setNaturalHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setNaturalHeight(event.nativeEvent.layout.height);
  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, naturalHeight],
    easing: LEGACY_EASING,
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[styles.clip, { height }]} testID={testID}>
      <View style={[styles.content, style]} onLayout={onLayout} testID={testID && `${testID}-content`}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
