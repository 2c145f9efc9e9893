import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { LoaderWidget } from '../controls/LoaderWidget';
import { Picture, type PictureProps } from './Picture';

interface PictureOverLoaderProps {
  uri: string | null | undefined;
  contentFit: PictureProps['contentFit'];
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
        <Picture
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          onLoad={() => setDrawn(uri)}
          onError={onError}
          accessible={false}
        />
      ) : null}
    </>
  );
}
