import { useEffect, useState } from 'react';

import type { StyleProp, ViewStyle } from 'react-native';

import { logger } from '#/config/logger';
import { skeletalAnimationPlayer, type SkeletalAnimationState } from '#/platform/skeletal_animation';

export type SkeletalMultipleAnimationWidgetProps = {
  /** Played once each in order, the last one then in a loop; at least one name. */
  readonly animations: readonly string[];
  readonly atlasPath: string;
  readonly skeletonPath: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

type Signal = { readonly done: Promise<void>; complete(): void };

function oneShotSignal(): Signal {
  let complete = () => {};
  const done = new Promise<void>((resolve) => {
    complete = resolve;
  });
  return { done, complete };
}

/** Whether the component is still shown, and the completion its sequence waits for. */
class SequenceLife {
  isRemoved = false;
  private waiting: Signal | undefined;

  wait(): Signal {
    this.waiting = oneShotSignal();
    return this.waiting;
  }

  mount(): void {
    this.isRemoved = false;
  }

  /** A sequence waiting for a completion stops where it is. */
  remove(): void {
    this.isRemoved = true;
    this.waiting?.complete();
  }
}

/**
 * A sequence of skeletal animations, run once from the moment the skeleton has loaded: each name but the
 * last plays once and the next starts when it reports its completion; the last one loops. A later change
 * of `animations` is not applied.
 */
export function SkeletalMultipleAnimationWidget({
  animations,
  atlasPath,
  skeletonPath,
  style,
  testID,
}: SkeletalMultipleAnimationWidgetProps) {
  const [life] = useState(() => new SequenceLife());
  const [controller] = useState(() => {
    const sequence = [...animations];
    const run = async (state: SkeletalAnimationState) => {
      for (const name of sequence.slice(0, -1)) {
        const signal = life.wait();
        state.setListener((type) => {
          if (type === 'complete') signal.complete();
        });
        logger.debug(`Statring animation ${name}`);
        state.setAnimationByName(0, name, false);
        await signal.done;
        if (life.isRemoved) return;
      }
      const last = sequence.at(-1);
      if (last !== undefined) state.setAnimationByName(0, last, true);
    };
    return skeletalAnimationPlayer.createController((loaded) => {
      const state = loaded.animationState;
      if (!state || life.isRemoved) return;
      run(state).catch((error: unknown) => {
        logger.error(`SkeletalMultipleAnimationWidget.run error: ${String(error)}`);
      });
    });
  });
  useEffect(() => {
    life.mount();
    return () => life.remove();
  }, [life]);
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
