/** The two asset files of one skeletal animation. */
export type SpineAnimationAssets = {
  readonly atlasPath: string;
  readonly skeletonPath: string;
};

export function spineAnimationAssets(atlasPath: string, skeletonPath: string): SpineAnimationAssets {
  return { atlasPath, skeletonPath };
}
