import { createAnimatedSkeletalPlayer } from './animated_skeletal_player';
import type { SkeletalAnimationPlayer } from './types';

export * from './types';

// The browser has no native animation driver: the frames run in JavaScript.
export const skeletalAnimationPlayer: SkeletalAnimationPlayer = createAnimatedSkeletalPlayer(false);
