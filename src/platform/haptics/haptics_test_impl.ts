import type { Haptics } from './types';

/** Counts the taps it was asked for. */
export class TestHaptics implements Haptics {
  lightImpacts = 0;
  heavyImpacts = 0;

  lightImpact(): void {
    this.lightImpacts += 1;
  }

  heavyImpact(): void {
    this.heavyImpacts += 1;
  }
}
