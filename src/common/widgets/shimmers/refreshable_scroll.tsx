import { type ReactNode,useState } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '#/common/app_colors';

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
  const [isRefreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={[{ flexGrow: 1 }, contentStyle]}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} tintColor={AppColors.cyan} />
      }
    >
      {children}
    </ScrollView>
  );
}
