/*
 * Wraps its children in a scroll view whose refresh control comes from `usePullToRefresh`, which
 * receives the caller's `onRefresh`.
 */
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import type { ReactNode } from 'react';

import { usePullToRefresh } from '#/common/widgets/refresh/use_pull_to_refresh';

/**
 * A vertical scroll box with pull-to-refresh: the spinner shows until the returned operation completes.
 */
export function RefreshableScroll({
  onRefresh,
  children,
  contentStyle,
  testID,
}: {
  readonly onRefresh: () => Promise<unknown>;
  readonly children?: ReactNode;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}) {
  // `flexGrow: 1` below stretches short content to the height of the box; `contentStyle` comes
  // after it and so can override it.
  const refreshControl = usePullToRefresh(onRefresh);
  return (
    <ScrollView testID={testID} contentContainerStyle={[{ flexGrow: 1 }, contentStyle]} alwaysBounceVertical refreshControl={refreshControl}>
      {children}
    </ScrollView>
  );
}
