/*
 * Checks that a list of allowed orientations maps to its system lock whatever the order or
 * repeats: ['portraitDown', 'portraitUp', 'portraitUp'] shrinks to a set of two and gives
 * `PORTRAIT`, while a mixed pair falls through to `ALL`.
 */
import { OrientationLock } from 'expo-screen-orientation';

import { orientationLockOf } from './index.native';
import type { DeviceOrientation } from './types';

describe('the Android orientation lock', () => {
  it.each<[readonly DeviceOrientation[], OrientationLock]>([
    [['portraitUp', 'portraitDown'], OrientationLock.PORTRAIT],
    [['portraitDown', 'portraitUp', 'portraitUp'], OrientationLock.PORTRAIT],
    [['portraitUp'], OrientationLock.PORTRAIT_UP],
    [['landscapeRight', 'landscapeLeft'], OrientationLock.LANDSCAPE],
    [['portraitUp', 'landscapeLeft'], OrientationLock.ALL],
    [[], OrientationLock.DEFAULT],
  ])('locks %j as %s', (orientations, lock) => {
    expect(orientationLockOf(orientations)).toBe(lock);
  });
});
