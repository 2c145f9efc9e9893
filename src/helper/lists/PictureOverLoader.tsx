import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { LoaderWidget } from '../controls/LoaderWidget';
import { Picture, type PictureProps } from './Picture';
import { ThumbnailPlaceholder, type ThumbnailKind } from './ThumbnailPlaceholder';
import { usePictureRetry } from './usePictureRetry';

interface PictureOverLoaderProps {
  uri: string | null | undefined;
  contentFit: PictureProps['contentFit'];
  /** The loader's place; the picture covers the whole box the two are drawn in. */
  loaderStyle?: StyleProp<ViewStyle>;
  /** Shown instead of the indicator while the picture cannot be loaded; without it the indicator stays. */
  placeholder?: ThumbnailKind;
  onError?: () => void;
}

/**
 * A picture from a link drawn over a progress indicator, which shows until the picture has
 * been drawn (and stays while it cannot be, unless a placeholder is given). Once it is drawn, the
 * indicator is gone for a screen reader as it is for the eye. A picture that could not be loaded
 * is asked for again once the connection returns.
 */
export function PictureOverLoader({
  uri,
  contentFit,
  loaderStyle,
  placeholder,
  onError,
}: PictureOverLoaderProps) {
  const [drawn, setDrawn] = useState<string | null>(null);
  const retry = usePictureRetry(uri);
  if (placeholder && (retry.failed || !uri)) return <ThumbnailPlaceholder kind={placeholder} />;
  return (
    <>
      <LoaderWidget style={loaderStyle} finished={uri != null && drawn === uri} />
      {uri ? (
        <Picture
          key={retry.key}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          onLoad={() => setDrawn(uri)}
          onError={() => {
            retry.onError();
            onError?.();
          }}
          accessible={false}
        />
      ) : null}
    </>
  );
}
