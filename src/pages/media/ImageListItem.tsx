import { memo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { Thumbnail } from '../../helper/lists/Thumbnail';
import { MediaButton } from './MediaButton';
import type { MediaEntryProps } from './MediaEntryProps';
import { MediaTexts } from './MediaTexts';

/** A row: the thumbnail, a third of the screen wide, and the texts beside it. */
export const ImageListItem = memo(function ImageListItem({ media, onOpen }: MediaEntryProps) {
  const { width } = useWindowDimensions();
  return (
    <MediaButton media={media} onOpen={onOpen} style={styles.row}>
      <Thumbnail
        uri={media.listPicture()}
        kind="picture"
        contentFit="cover"
        style={[styles.thumbnail, { width: width / 3 }]}
      />
      <MediaTexts media={media} style={styles.texts} />
    </MediaButton>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 100 },
  thumbnail: { height: 100 },
  texts: { flex: 1, paddingHorizontal: 8, paddingVertical: 4 },
});
