/*
 * Turns a photo into a JPEG within the side and byte limits. The picture is decoded and scaled
 * once; firstThatFits then calls back for an encoding at each quality it tries, and to delete each
 * one that came out too large. A failure to decode or scale gives notAPicture, while a failure to
 * encode rejects.
 */
import { File } from 'expo-file-system';
import { type ImageRef, ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { Logger } from '../device';
import type { PhotoShrinker } from '../files';
import { firstThatFits, fittedSize } from './shrinkSteps';

/** Scaled and encoded on the phone (expo-image-manipulator); the results go to the app's cache. */
export function createPhotoShrinker(logger: Logger): PhotoShrinker {
  return {
    async shrink(photo, limits) {
      let image: ImageRef;
      try {
        const context = ImageManipulator.manipulate(photo.uri);
        const original = await context.renderAsync();
        const size = fittedSize(original.width, original.height, limits.maxSide);
        // With maxSide 1600, a 4000 by 3000 photo is scaled by 0.4 to 1600 by 1200.
        image = size.width === original.width ? original : await context.resize(size).renderAsync();
      } catch (error) {
        logger.log('The photo does not decode as a picture:', error);
        return { kind: 'notAPicture' };
      }
      return firstThatFits(
        async (quality) => {
          const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
          const file = new File(saved.uri);
          return {
            uri: saved.uri,
            mimeType: 'image/jpeg',
            size: file.size ?? 0,
            width: saved.width,
            height: saved.height,
          };
        },
        (tooLarge) => {
          const file = new File(tooLarge.uri);
          if (file.exists) file.delete();
        },
        limits,
      );
    },
  };
}
