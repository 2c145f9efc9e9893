/*
 * Checks the two steps of shrinking a photo: working out the fitted size, and trying JPEG
 * qualities until a file is small enough. The size cases are plain arithmetic. The quality cases
 * pass `firstThatFits` a fake encoder and a discard callback that records sizes, so each test sees
 * both the result and the rejected files.
 */
import type { ShrunkPhoto } from '../../src/services';
import { firstThatFits, fittedSize, JPEG_QUALITIES } from '../../src/services/platform/shrinkSteps';

describe('shrinking a photo', () => {
  // In the last row the long side scales by 0.128, so a height of 10 becomes 1.28 and is expected
  // as 1.
  it.each([
    [4000, 3000, { width: 1280, height: 960 }],
    [3000, 4000, { width: 960, height: 1280 }],
    [1280, 720, { width: 1280, height: 720 }],
    [640, 480, { width: 640, height: 480 }],
    [10000, 10, { width: 1280, height: 1 }],
  ])('fits %i×%i within 1280 px, never enlarged', (width, height, fitted) => {
    expect(fittedSize(width, height, 1280)).toEqual(fitted);
  });

  /** An encoder whose files shrink with the quality: `bytesAt` maps a quality to a size. */
  function encoder(bytesAt: (quality: number) => number) {
    const discarded: number[] = [];
    const encode = async (quality: number): Promise<ShrunkPhoto> => ({
      uri: `file:///q${quality}.jpg`,
      mimeType: 'image/jpeg',
      size: bytesAt(quality),
      width: 1280,
      height: 960,
    });
    return { encode, discard: (photo: ShrunkPhoto) => discarded.push(photo.size), discarded };
  }

  const limits = { maxSide: 1280, maxBytes: 300 * 1024 };

  it('keeps the best quality that fits, and discards the files that did not', async () => {
    // The limit is 307,200 bytes: 0.85 gives 425,000 and 0.72 gives 360,000, both too large, while
    // 0.6 gives 300,000 and fits.
    const { encode, discard, discarded } = encoder((quality) => Math.round(quality * 500_000));
    const result = await firstThatFits(encode, discard, limits);
    expect(result).toMatchObject({ kind: 'shrunk', photo: { uri: 'file:///q0.6.jpg', size: 300_000 } });
    expect(discarded).toEqual([425_000, 360_000]);
  });

  it('is too large when even the lowest quality does not fit, and keeps no file', async () => {
    const { encode, discard, discarded } = encoder(() => 400_000);
    await expect(firstThatFits(encode, discard, limits)).resolves.toEqual({
      kind: 'tooLarge',
      size: 400_000,
    });
    expect(discarded).toHaveLength(JPEG_QUALITIES.length);
  });
});
