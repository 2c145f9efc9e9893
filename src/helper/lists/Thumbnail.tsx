import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture, type PictureProps } from './Picture';
import { ThumbnailPlaceholder, type ThumbnailKind } from './ThumbnailPlaceholder';
import { usePictureRetry } from './usePictureRetry';

interface ThumbnailProps {
  uri: string | null | undefined;
  kind: ThumbnailKind;
  contentFit: PictureProps['contentFit'];
  /** The box; the picture covers it. */
  style?: StyleProp<ViewStyle>;
}

/** A list's or the home screen's small picture: a placeholder while it cannot be loaded, and again once online. */
export function Thumbnail({ uri, kind, contentFit, style }: ThumbnailProps) {
  const picture = usePictureRetry(uri);
  return (
    <View style={style}>
      {picture.failed || !uri ? (
        <ThumbnailPlaceholder kind={kind} />
      ) : (
        <Picture
          // A list's row shows other items in turn: never the last one's picture while the next loads.
          key={`${uri}#${picture.key}`}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          onError={picture.onError}
          accessible={false}
        />
      )}
    </View>
  );
}
