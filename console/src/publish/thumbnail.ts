/** The lists' copy of a picture: at most this wide and this heavy (farmers pay for every byte). */
export const THUMBNAIL_MAX_WIDTH = 480;
export const THUMBNAIL_MAX_BYTES = 30 * 1024;

/** Makes the small copy of a picture, or null where the browser cannot draw it. */
export type Thumbnailer = (picture: Blob) => Promise<Blob | null>;

const QUALITIES = [0.8, 0.7, 0.6, 0.5, 0.4];
// WebP where the browser writes it (it is smaller), else JPEG, which every browser writes.
const TYPES = ['image/webp', 'image/jpeg'];

function encoded(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/**
 * Scales the picture down to at most 480 px wide, then tries WebP and JPEG at falling qualities
 * until one is at most 30 KB; a picture that stays heavier is made smaller still.
 */
export const makeThumbnail: Thumbnailer = async (picture) => {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  const bitmap = await createImageBitmap(picture);
  try {
    let width = Math.min(THUMBNAIL_MAX_WIDTH, bitmap.width);
    for (;;) {
      const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0, width, height);
      for (const type of TYPES) {
        for (const quality of QUALITIES) {
          const blob = await encoded(canvas, type, quality);
          // A browser that cannot write the type writes PNG instead.
          if (blob && blob.type === type && blob.size <= THUMBNAIL_MAX_BYTES) return blob;
        }
      }
      if (width <= 64) return null;
      width = Math.round(width * 0.75);
    }
  } finally {
    bitmap.close();
  }
};
