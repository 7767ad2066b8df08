/*
 * Stands in for orientation control in tests, keeping each request and passing an event such as
 * 'orientation portraitUp,portraitDown' to an optional callback.
 */
import type { DeviceOrientation, OrientationControl } from './types';

/** Records the orientations asked for. */
export class TestOrientationControl implements OrientationControl {
  readonly requests: DeviceOrientation[][] = [];

  constructor(private readonly record: (event: string) => void = () => {}) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // Copied, so a caller's later change to its array cannot alter the record.
    this.requests.push([...orientations]);
    this.record(`orientation ${orientations.join(',')}`);
  }
}
