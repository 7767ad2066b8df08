import { type ReactElement, useState } from 'react';

import type { RefreshControlProps } from 'react-native';

import { AppColors } from '#/common/app_colors';

import { PullRefreshControl } from './pull_refresh_control';

/**
 * The pull-to-refresh control of a scroll list: a pull runs `refresh` and the indicator turns until the
 * operation it answers has ended. A failure of it goes on to the app's error hook.
 */
export function usePullToRefresh(
  refresh: () => Promise<unknown>,
  { tintColor = AppColors.cyan }: { readonly tintColor?: string } = {},
): ReactElement<RefreshControlProps> {
  const [isRefreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void refresh().finally(() => setRefreshing(false));
  };
  return <PullRefreshControl refreshing={isRefreshing} onRefresh={onRefresh} tintColor={tintColor} colors={[tintColor]} />;
}
