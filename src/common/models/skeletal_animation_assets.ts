/** The two asset files of one skeletal animation. */
export type SkeletalAnimationAssets = {
  readonly atlasPath: string;
  readonly skeletonPath: string;
};

export function skeletalAnimationAssets(atlasPath: string, skeletonPath: string): SkeletalAnimationAssets {
  return { atlasPath, skeletonPath };
}
