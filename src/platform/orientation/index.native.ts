import type { OrientationControl } from './types';

export * from './types';

/**
 * Android: the activity is declared portrait in the app configuration ("orientation": "portrait"), which
 * holds from the first frame on; no runtime orientation module is part of this build, so the request is
 * already satisfied.
 */
export const orientationControl: OrientationControl = {
  setPreferredOrientations: async () => {},
};
