import * as ScreenOrientation from 'expo-screen-orientation';

import type { DeviceOrientation, OrientationControl } from './types';

export * from './types';

const { OrientationLock } = ScreenOrientation;

const has = (set: ReadonlySet<DeviceOrientation>, ...wanted: DeviceOrientation[]) =>
  set.size === wanted.length && wanted.every((orientation) => set.has(orientation));

/**
 * The system lock for a set of allowed orientations. An empty set gives the system back its choice; a set that
 * Android has no lock for (one portrait with one landscape side, or three sides) turns with the sensor.
 */
export function orientationLockOf(orientations: readonly DeviceOrientation[]): ScreenOrientation.OrientationLock {
  const set = new Set(orientations);
  if (set.size === 0) return OrientationLock.DEFAULT;
  if (has(set, 'portraitUp')) return OrientationLock.PORTRAIT_UP;
  if (has(set, 'portraitDown')) return OrientationLock.PORTRAIT_DOWN;
  if (has(set, 'portraitUp', 'portraitDown')) return OrientationLock.PORTRAIT;
  if (has(set, 'landscapeLeft')) return OrientationLock.LANDSCAPE_LEFT;
  if (has(set, 'landscapeRight')) return OrientationLock.LANDSCAPE_RIGHT;
  if (has(set, 'landscapeLeft', 'landscapeRight')) return OrientationLock.LANDSCAPE;
  return OrientationLock.ALL;
}

/**
 * Android: the activity is declared portrait in the app configuration, which holds until this lock is
 * set; the lock then allows both portrait orientations, the upside-down one too.
 */
export const orientationControl: OrientationControl = {
  setPreferredOrientations: (orientations) => ScreenOrientation.lockAsync(orientationLockOf(orientations)),
};
