import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ThumbnailPlaceholder } from '../../helper/lists/ThumbnailPlaceholder';
import { usePictureRetry } from '../../helper/lists/usePictureRetry';
import { AppColors } from '../../helper/style/AppColors';
import { MediaButton } from './MediaButton';
import type { MediaEntryProps } from './MediaEntryProps';
import { MediaTexts } from './MediaTexts';

/** Video stills are 16:9 until the picture says otherwise. */
const STILL_ASPECT_RATIO = 16 / 9;

/** A card: the still across the full width, in its own proportions, then the texts. */
export const VideoListItem = memo(function VideoListItem({ media, onOpen }: MediaEntryProps) {
  const { width } = useWindowDimensions();
  // The small copy where the team made one.
  const picture = media.listPicture();
  // Measured for one still: a list's card shows other videos in turn.
  const [measured, setMeasured] = useState<{ url: string | null; ratio: number } | null>(null);
  const aspectRatio = measured && measured.url === picture ? measured.ratio : STILL_ASPECT_RATIO;
  const still = usePictureRetry(picture);
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0)
      setMeasured({ url: picture, ratio: source.width / source.height });
  };
  const box = { width, height: width / aspectRatio };
  return (
    <MediaButton media={media} onOpen={onOpen} style={styles.card}>
      {still.failed || !picture ? (
        <View style={box}>
          <ThumbnailPlaceholder kind="video" />
        </View>
      ) : (
        <Image
          // A card shows other videos in turn: never the last one's still while the next loads.
          key={`${picture}#${still.key}`}
          source={{ uri: picture }}
          contentFit="cover"
          onLoad={onLoad}
          onError={still.onError}
          style={box}
        />
      )}
      <MediaTexts media={media} limited style={styles.texts} />
    </MediaButton>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  texts: { padding: 8 },
});
