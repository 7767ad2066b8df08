/*
 * Changes no real screen: each call bumps its counter, sets the flag and then reports an event,
 * and a release counts even when nothing is held.
 */
import type { LaunchScreen } from './types';

/** Records whether the launch screen is held. */
export class TestLaunchScreen implements LaunchScreen {
  isHeld = false;
  preserves = 0;
  releases = 0;

  constructor(private readonly record: (event: string) => void = () => {}) {}

  async preserve(): Promise<void> {
    this.preserves += 1;
    this.isHeld = true;
    this.record('launch screen preserve');
  }

  async release(): Promise<void> {
    this.releases += 1;
    this.isHeld = false;
    this.record('launch screen release');
  }
}
