/** The skeletal-animation runtime that the animation components need before they play anything. */
export type SkeletalAnimationRuntime = {
  readonly isInitialized: boolean;
  initialize(): Promise<void>;
};
