import { Image } from 'expo-image';

import type { PictureProps } from './pictureProps';

export type { PictureProps, PictureSource } from './pictureProps';

/** Phones: expo-image, for its memory and disk cache of network pictures. */
export function Picture({ source, style, contentFit, onLoad, onError, accessible, testID }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      onLoad={onLoad}
      onError={onError}
      accessible={accessible}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
