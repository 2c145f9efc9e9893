import type { PhotoLimits, ShrinkResult, ShrunkPhoto } from '../files';

/** JPEG qualities tried in turn, best first: the first whose file fits is kept. */
export const JPEG_QUALITIES = [0.85, 0.72, 0.6, 0.48] as const;

/** The size that fits the longer side within `maxSide`, proportions kept; never enlarged. */
export function fittedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Encodes at each quality until one fits `maxBytes`; the encodings that did not fit are discarded.
 * Too large when even the last does not.
 */
export async function firstThatFits(
  encode: (quality: number) => Promise<ShrunkPhoto>,
  discard: (photo: ShrunkPhoto) => void,
  { maxBytes }: PhotoLimits,
): Promise<ShrinkResult> {
  let size = 0;
  for (const quality of JPEG_QUALITIES) {
    const photo = await encode(quality);
    if (photo.size <= maxBytes) return { kind: 'shrunk', photo };
    size = photo.size;
    discard(photo);
  }
  return { kind: 'tooLarge', size };
}
