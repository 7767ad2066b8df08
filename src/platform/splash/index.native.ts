/*
 * Holds and hides the launch screen through expo-splash-screen; a flag, set before awaiting, makes
 * unmatched releases do nothing.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export * from './types';

let held = false;

export const launchScreen: LaunchScreen = {
  async preserve() {
    held = true;
    await SplashScreen.preventAutoHideAsync();
  },
  async release() {
    if (!held) return;
    held = false;
    await SplashScreen.hideAsync();
  },
};
