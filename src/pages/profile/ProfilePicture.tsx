import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../helper/style/AppIcon';
import { AppColors } from '../../helper/style/AppColors';
import { PictureOverLoader } from '../../helper/lists/PictureOverLoader';
import type { LocalFile } from '../../services';

interface ProfilePictureProps {
  /** The photo taken in this visit, which wins over the stored picture. */
  newPicture: LocalFile | null;
  imageUrl: string | null;
  /** Opens the camera; absent outside edit mode, when the picture does nothing. */
  onPress?: () => void;
  label: string;
}

const SIZE = 100;

/** The picture in its circle: the new photo, the stored picture, or a person icon when there is none. */
export function ProfilePicture({ newPicture, imageUrl, onPress, label }: ProfilePictureProps) {
  const uri = newPicture?.uri ?? (imageUrl || null);
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      // A button only while it opens the camera; a picture otherwise.
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      style={styles.card}
    >
      {uri ? (
        <View style={styles.circle}>
          <PictureOverLoader uri={uri} contentFit="cover" loaderStyle={StyleSheet.absoluteFill} />
        </View>
      ) : (
        <View style={[styles.circle, styles.empty]}>
          <AppIcon name="person" size={80} color={AppColors.white} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    marginTop: 24,
    marginBottom: 24,
    borderRadius: SIZE / 2,
    backgroundColor: AppColors.white,
    boxShadow: '0px 1px 5px rgba(0, 0, 0, 0.2)',
  },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.grey },
});
