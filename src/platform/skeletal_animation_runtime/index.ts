import type { SkeletalAnimationRuntime } from './types';

export * from './types';

/**
 * The skeletal-animation runtime of the product does not run here; its components play the assets'
 * frames with our own player, which only needs to know that start-up has prepared it.
 */
class LocalSkeletalAnimationRuntime implements SkeletalAnimationRuntime {
  isInitialized = false;

  async initialize(): Promise<void> {
    this.isInitialized = true;
  }
}

export const skeletalAnimationRuntime: SkeletalAnimationRuntime = new LocalSkeletalAnimationRuntime();
