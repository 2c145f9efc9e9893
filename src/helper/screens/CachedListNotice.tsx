import { StyleSheet, View } from 'react-native';

import { AppColors } from '../style/AppColors';
import { AppIcon } from '../style/AppIcon';
import { AppText } from '../text/AppText';
import { text } from '../text/texts';

/**
 * Above a list answered from the phone's cache: what the phone kept may be only part of it (the
 * home screen's latest seven, say), which must not pass for the whole list.
 */
export function CachedListNotice({ language }: { language: number | null }) {
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" testID="cached-list-notice">
      <AppIcon name="info" size={20} color={AppColors.grey800} />
      <AppText style={styles.message}>{text(language, 'listFromPhone')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: AppColors.colorPrimarySwatch[50],
  },
  message: { flex: 1, fontSize: 14, color: AppColors.grey800 },
});
