import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

/** React Native's app states in lifecycle terms; states without a counterpart are not reported. */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return undefined;
  }
}

/** The lifecycle over React Native's AppState (on the web: the page's visibility). */
export const appStateLifecycle: AppLifecycle = {
  addObserver(observer) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      if (state) observer(state);
    });
    return () => subscription.remove();
  },
  currentState: () => lifecycleStateOf(AppState.currentState),
};
