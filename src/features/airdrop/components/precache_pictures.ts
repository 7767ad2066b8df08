import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

import { errorKind, logger } from '#/config/logger';
import type { AssetGenImage } from '#/gen/asset_gen_image';

/**
 * Loads the pictures into the image cache one after another, so the screen that waits for them draws them
 * at once. A picture that cannot be loaded is logged and passed over: the screen does not wait for it again.
 */
export async function precachePictures(pictures: readonly AssetGenImage[]): Promise<void> {
  for (const picture of pictures) {
    try {
      await Image.prefetch(Asset.fromModule(picture.source as number).uri);
    } catch (error) {
      logger.warn(`precachePictures error: ${picture.path}: ${errorKind(error)}`);
    }
  }
}
