/*
 * Starts an impact and returns at once.
 */
import * as ExpoHaptics from 'expo-haptics';

import { logger } from '#/config/logger';

import type { Haptics } from './types';

export * from './types';

export const haptics: Haptics = {
  lightImpact() {
    // Nobody awaits this promise, so without the catch a failed impact would become an unhandled
    // rejection; here it ends as a warning in the log.
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch((error: unknown) => {
      logger.warn(`Haptics.lightImpact error: ${String(error)}`);
    });
  },
  heavyImpact() {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy).catch((error: unknown) => {
      logger.warn(`Haptics.heavyImpact error: ${String(error)}`);
    });
  },
};
