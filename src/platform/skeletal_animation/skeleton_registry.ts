/**
 * The skeletons bundled with the app, by asset path. The bundler needs every asset named in the code,
 * so a skeleton is found only when it is listed here.
 */
export type SkeletonAnimationData = { readonly frames: number; readonly fps: number };

export type SkeletonData = {
  readonly width: number;
  readonly height: number;
  readonly animations: Readonly<Record<string, SkeletonAnimationData>>;
};

type SkeletonFile = {
  skeleton?: { width?: number; height?: number };
  animations?: Record<string, { frames?: number; fps?: number }>;
};

const SKELETONS: Record<string, () => SkeletonFile> = {
  'assets/animations/1/scales_new_layers.json': () => require('../../../assets/animations/1/scales_new_layers.json'),
  'assets/animations/2/fish_new_characters_layers.json': () =>
    require('../../../assets/animations/2/fish_new_characters_layers.json'),
  'assets/animations/3/slime_new_characters_layers.json': () =>
    require('../../../assets/animations/3/slime_new_characters_layers.json'),
  'assets/animations/4/feathers_new_characters_layers.json': () =>
    require('../../../assets/animations/4/feathers_new_characters_layers.json'),
  'assets/animations/5/fur_new_characters_layers.json': () =>
    require('../../../assets/animations/5/fur_new_characters_layers.json'),
  'assets/animations/drovik/drovik.json': () => require('../../../assets/animations/drovik/drovik.json'),
  'assets/animations/quirv/quirv.json': () => require('../../../assets/animations/quirv/quirv.json'),
  'assets/animations/kestel/kestel.json': () => require('../../../assets/animations/kestel/kestel.json'),
  'assets/animations/wompa/wompa.json': () => require('../../../assets/animations/wompa/wompa.json'),
  'assets/animations/zarno/zarno.json': () => require('../../../assets/animations/zarno/zarno.json'),
  'assets/animations/eggs_spinner/eggs_new_characters3.json': () =>
    require('../../../assets/animations/eggs_spinner/eggs_new_characters3.json'),
};

// A skeleton file without frame data plays each animation for one second.
const DEFAULT_FRAMES = 30;
const DEFAULT_FPS = 30;

/** The skeleton at the asset path, or none when the app has no such skeleton. */
export function loadSkeleton(skeletonPath: string): SkeletonData | undefined {
  const file = SKELETONS[skeletonPath]?.();
  if (!file) return undefined;
  const animations: Record<string, SkeletonAnimationData> = {};
  for (const [name, data] of Object.entries(file.animations ?? {})) {
    const frames = data.frames && data.frames > 0 ? data.frames : DEFAULT_FRAMES;
    const fps = data.fps && data.fps > 0 ? data.fps : DEFAULT_FPS;
    animations[name] = { frames, fps };
  }
  return { width: file.skeleton?.width ?? 64, height: file.skeleton?.height ?? 64, animations };
}
