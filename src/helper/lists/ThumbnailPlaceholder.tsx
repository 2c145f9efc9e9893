import { StyleSheet, View } from 'react-native';

import { AppColors } from '../style/AppColors';
import { AppIcon } from '../style/AppIcon';

export type ThumbnailKind = 'picture' | 'video';

/**
 * In place of a thumbnail that could not be loaded, instead of a blank box: a picture mark, or a
 * play mark on a video's still. The row around it names the item for a screen reader.
 */
export function ThumbnailPlaceholder({ kind }: { kind: ThumbnailKind }) {
  return (
    <View style={styles.box} testID={`${kind}-placeholder`}>
      {kind === 'video' ? (
        <AppIcon name="play-circle-filled" size={56} color={AppColors.grey} />
      ) : (
        <AppIcon name="image" size={36} color={AppColors.grey} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.lightGrey,
  },
});
