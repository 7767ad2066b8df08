import { useEffect, useState } from 'react';

import type { StyleProp, ViewStyle } from 'react-native';

import { logger } from '#/config/logger';
import { skeletalAnimationPlayer, type SkeletalAnimationState } from '#/platform/skeletal_animation';

export type SkeletalAnimationWidgetProps = {
  /** The animation played in a loop on track 0. */
  readonly animation: string;
  readonly atlasPath: string;
  readonly skeletonPath: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

function loop(state: SkeletalAnimationState | undefined, animation: string): void {
  try {
    state?.setAnimationByName(0, animation, true);
  } catch (error) {
    // The runtime refuses a name its skeleton does not hold; the view then keeps what it shows.
    logger.error(`SkeletalAnimationWidget.setAnimation error: ${String(error)}`);
  }
}

/** The name the component holds now (loading may end after it has changed) and the one last set. */
class LatestAnimation {
  private applied: string;

  constructor(private animation: string) {
    this.applied = animation;
  }

  /** The skeleton has loaded: loop the name held now. */
  start(state: SkeletalAnimationState | undefined): void {
    this.applied = this.animation;
    loop(state, this.animation);
  }

  /** A new name replaces the playing one at once; before loading it only waits to be started. */
  change(state: SkeletalAnimationState | undefined, animation: string): void {
    this.animation = animation;
    if (!state || this.applied === animation) return;
    this.applied = animation;
    loop(state, animation);
  }
}

/** One named skeletal animation in a loop; a new name replaces it at once, the same name changes nothing. */
export function SkeletalAnimationWidget({ animation, atlasPath, skeletonPath, style, testID }: SkeletalAnimationWidgetProps) {
  const [latest] = useState(() => new LatestAnimation(animation));
  const [controller] = useState(() =>
    skeletalAnimationPlayer.createController((loaded) => latest.start(loaded.animationState)),
  );
  useEffect(() => latest.change(controller.animationState, animation), [animation, controller, latest]);
  return (
    <skeletalAnimationPlayer.View
      atlasPath={atlasPath}
      skeletonPath={skeletonPath}
      controller={controller}
      style={style}
      testID={testID}
    />
  );
}
