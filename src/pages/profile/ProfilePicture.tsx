import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../helper/AppIcon';
import { AppColors } from '../../helper/AppColors';
import { LoaderWidget } from '../../helper/loaderWidget';
import type { LocalFile } from '../../services';

interface ProfilePictureProps {
  /** The photo taken in this visit, which wins over the stored picture. */
  newPicture: LocalFile | null;
  imageUrl: string | null;
  /** Opens the camera; absent outside edit mode, when the picture does nothing. */
  onPress?: () => void;
}

const SIZE = 100;

/** The picture in its circle: the new photo, the stored picture, or a person icon when there is none. */
export function ProfilePicture({ newPicture, imageUrl, onPress }: ProfilePictureProps) {
  const uri = newPicture?.uri ?? (imageUrl || null);
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="imagebutton"
      accessibilityLabel="Profile picture"
      accessibilityState={{ disabled: !onPress }}
      style={styles.card}
    >
      {uri ? (
        <View style={styles.circle}>
          <LoaderWidget style={StyleSheet.absoluteFill} />
          <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" accessible={false} />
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
