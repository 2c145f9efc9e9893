import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../helper/style/AppIcon';
import { AppColors } from '../../helper/style/AppColors';
import { Picture } from '../../helper/lists/Picture';
import type { UserModel } from '../../models/UserModel';

export const USER_PICTURE_SIZE = 70;

/** The farmer's picture, or a person mark until one is uploaded (`getImageWidget`). */
export function UserPicture({ user }: { user: UserModel }) {
  if (!user.imageUrl) {
    return (
      <View style={[styles.square, styles.placeholder]} testID="user-picture-placeholder">
        <AppIcon name="person-pin" size={40} color={AppColors.colorPrimary} />
      </View>
    );
  }
  return (
    <Picture source={{ uri: user.imageUrl }} style={styles.square} contentFit="cover" testID="user-picture" />
  );
}

const styles = StyleSheet.create({
  square: { width: USER_PICTURE_SIZE, height: USER_PICTURE_SIZE, borderRadius: 10 },
  placeholder: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
});
