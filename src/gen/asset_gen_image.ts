import type { ImageSourcePropType } from 'react-native';

/** A bundled raster asset: its path in assets/ and the module the bundler made of it. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly source: ImageSourcePropType,
  ) {}
}
