/*
 * Provides the phone's skeletal-animation player, with frames run by the native animation driver.
 */
import { createAnimatedSkeletalPlayer } from './animated_skeletal_player';
import type { SkeletalAnimationPlayer } from './types';

export * from './types';

export const skeletalAnimationPlayer: SkeletalAnimationPlayer = createAnimatedSkeletalPlayer(true);
