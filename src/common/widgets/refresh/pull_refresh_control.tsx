import { RefreshControl } from 'react-native';

/** The platform's own pull-to-refresh of a scroll list. */
export const PullRefreshControl = RefreshControl;
