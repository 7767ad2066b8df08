import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What an animation state reports about the animations it plays. */
export type SkeletalAnimationEventType = 'start' | 'interrupt' | 'end' | 'complete' | 'dispose';

/** One animation set on a track. */
export type SkeletalTrackEntry = {
  readonly trackIndex: number;
  readonly animation: string;
  readonly loop: boolean;
};

export type SkeletalAnimationListener = (type: SkeletalAnimationEventType, entry: SkeletalTrackEntry) => void;

/**
 * The animations of one loaded skeleton. `complete` is reported each time an animation has played to its
 * end: once for an animation that does not loop, at the end of every round for one that loops.
 */
export type SkeletalAnimationState = {
  /** Replaces what plays on the track at once; a name the skeleton does not hold is refused (throws). */
  setAnimationByName(trackIndex: number, name: string, loop: boolean): SkeletalTrackEntry;
  /** The one listener of the state's events; none removes it. */
  setListener(listener: SkeletalAnimationListener | undefined): void;
};

/** The handle of one view: its animation state once the atlas and skeleton have loaded. */
export type SkeletalAnimationController = {
  readonly animationState: SkeletalAnimationState | undefined;
};

export type SkeletalAnimationViewProps = {
  readonly atlasPath: string;
  readonly skeletonPath: string;
  /** A controller made by the same player, kept for the life of the view. */
  readonly controller: SkeletalAnimationController;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/**
 * The skeletal-animation player (the runtime's views, which start-up prepares through
 * src/platform/skeletal_animation_runtime): views drawn from an atlas and a skeleton asset, each driven by its
 * controller. `onInitialized` runs once, when the view's skeleton has loaded and its state exists.
 */
export type SkeletalAnimationPlayer = {
  createController(onInitialized: (controller: SkeletalAnimationController) => void): SkeletalAnimationController;
  readonly View: ComponentType<SkeletalAnimationViewProps>;
};
