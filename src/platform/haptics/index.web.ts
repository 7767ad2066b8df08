import type { Haptics } from './types';

export * from './types';

/** Browsers give no tactile feedback. */
export const haptics: Haptics = {
  lightImpact() {},
  heavyImpact() {},
};
