import { createElement, type ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';

export type AssetImageOptions = {
  readonly width?: number;
  readonly height?: number;
  readonly fit?: ImageContentFit;
  /**
   * What the picture shows, read out by assistive technology (a creature's or an NFT's name); a picture
   * without one is decoration and is passed over.
   */
  readonly label?: string;
  readonly testID?: string;
};

/** A bundled raster asset: its path in assets/ and the module the bundler made of it. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly source: ImageSourcePropType,
  ) {}

  /**
   * The picture as a component. A new source keeps the previous frame on screen until it has loaded
   * (the image view's default), so a change of picture never flashes empty.
   */
  image(options: AssetImageOptions = {}): ReactElement {
    return createElement(Image, {
      source: this.source,
      style: { width: options.width, height: options.height },
      contentFit: options.fit,
      accessible: options.label !== undefined,
      // An empty text alternative marks the picture as decoration in the browser.
      accessibilityLabel: options.label ?? '',
      testID: options.testID,
    });
  }

  /** The image source, for places that take a source rather than a component. */
  provider(): ImageSourcePropType {
    return this.source;
  }
}
