import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '../../helper/style/AppIcon';
import { AppColors } from '../../helper/style/AppColors';
import { MediaButton } from './MediaButton';
import type { MediaEntryProps } from './MediaEntryProps';
import { MediaTexts } from './MediaTexts';

const BADGE_RADIUS = 26;

/** A row: the texts, then a PDF badge in a box a quarter of the screen wide. */
export const FileListItem = memo(function FileListItem({ media, onOpen }: MediaEntryProps) {
  const { width } = useWindowDimensions();
  return (
    <MediaButton media={media} onOpen={onOpen} style={styles.row}>
      <MediaTexts media={media} style={styles.texts} />
      <View style={[styles.badgeBox, { width: width / 4 }]}>
        <View style={styles.badge}>
          <AppIcon name="picture-as-pdf" size={28} color={AppColors.colorPrimary} />
        </View>
      </View>
    </MediaButton>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 72 },
  texts: { flex: 1, paddingHorizontal: 12, paddingVertical: 8 },
  badgeBox: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  badge: {
    width: BADGE_RADIUS * 2,
    height: BADGE_RADIUS * 2,
    borderRadius: BADGE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.colorPrimarySwatch[50],
  },
});
