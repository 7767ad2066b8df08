import type { LaunchScreen } from './types';

export * from './types';

/** A browser shows no native launch screen: the page stays blank until the first frame. */
export const launchScreen: LaunchScreen = {
  preserve: async () => {},
  release: async () => {},
};
