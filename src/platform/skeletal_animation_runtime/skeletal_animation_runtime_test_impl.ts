/*
 * Stands in for the runtime: initialising only raises the flag and then hands one event to the
 * recorder.
 */
import type { SkeletalAnimationRuntime } from './types';

export class TestSkeletalAnimationRuntime implements SkeletalAnimationRuntime {
  isInitialized = false;

  constructor(private readonly record: (event: string) => void = () => {}) {}

  async initialize(): Promise<void> {
    this.isInitialized = true;
    this.record('skeletal animation runtime init');
  }
}
