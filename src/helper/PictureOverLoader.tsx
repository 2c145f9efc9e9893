import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { LoaderWidget } from './loaderWidget';

interface PictureOverLoaderProps {
  uri: string | null | undefined;
  contentFit: ImageContentFit;
  /** The loader's place; the picture covers the whole box the two are drawn in. */
  loaderStyle?: StyleProp<ViewStyle>;
  onError?: () => void;
}

/**
 * A picture from a link drawn over a progress indicator, which shows until the picture has
 * been drawn (and stays while it cannot be). Once it is drawn, the indicator is gone for a
 * screen reader as it is for the eye.
 */
export function PictureOverLoader({ uri, contentFit, loaderStyle, onError }: PictureOverLoaderProps) {
  const [drawn, setDrawn] = useState<string | null>(null);
  return (
    <>
      <LoaderWidget style={loaderStyle} finished={uri != null && drawn === uri} />
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          onLoad={() => setDrawn(uri)}
          onError={onError}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      ) : null}
    </>
  );
}
