/*
 * Shrinks a photo in the browser with the same steps and limits as on the phone. The picture is
 * drawn once, already scaled, on a canvas that never joins the page; firstThatFits then has that
 * canvas encoded at falling qualities. Each encoding gets an object URL, revoked when it is too
 * large.
 */
import type { Logger } from '../device';
import type { PhotoShrinker, ShrunkPhoto } from '../files';
import { firstThatFits, fittedSize } from './shrinkSteps';

/**
 * toBlob reports a failed encoding by passing null, so null becomes a rejection here.
 */
function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** The browser's twin of the phone's: a canvas scales the picture and encodes it as JPEG. */
export function createPhotoShrinker(logger: Logger): PhotoShrinker {
  return {
    async shrink(photo, limits) {
      let canvas: HTMLCanvasElement;
      try {
        const bitmap = await createImageBitmap(await (await fetch(photo.uri)).blob());
        const { width, height } = fittedSize(bitmap.width, bitmap.height, limits.maxSide);
        canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
        // The canvas has its own pixels by now; closing frees the decoded picture without waiting
        // for garbage collection.
        bitmap.close();
      } catch (error) {
        logger.log('The photo does not decode as a picture:', error);
        return { kind: 'notAPicture' };
      }
      return firstThatFits(
        async (quality): Promise<ShrunkPhoto> => {
          const blob = await jpegOf(canvas, quality);
          return {
            uri: URL.createObjectURL(blob),
            mimeType: 'image/jpeg',
            name: 'photo.jpg',
            size: blob.size,
            width: canvas.width,
            height: canvas.height,
          };
        },
        (tooLarge) => URL.revokeObjectURL(tooLarge.uri),
        limits,
      );
    },
  };
}
